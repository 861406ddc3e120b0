// Keeps the developer debug line out of test output unless a test asks for it.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// Tests drive display frames themselves (ManualFrames, through renderScreen or a
// state's ticker): a test that reaches for the real frame loop fails at once
// instead of running on wall-clock time.
jest.mock('../src/clock/FrameTicker', () => ({
  displayFrames: {
    get nowMs() {
      throw new Error('a test asked for the real frame clock: give it ManualFrames (renderScreen does)');
    },
    request() {
      throw new Error('a test asked for real display frames: give it ManualFrames (renderScreen does)');
    },
  },
}));

// The audio library's iPhone module cannot load in the test runner, and the
// iOS project resolves the iPhone's audio session, which imports it; tests that
// look at the audio session mock it themselves.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
