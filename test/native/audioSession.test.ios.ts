/*
 * Checks the order in which the iPhone's audio session is configured, made active and let go, with
 * the audio library and the root registration replaced by mocks. Each test first decides how the
 * mode call behaves (answers at once, stays open, or rejects), then loads its own launch code and
 * session, drives them and reads the recorded calls. The mode is asked for before the app is
 * registered, and going live waits for its outcome, whether success or failure.
 */
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
import { registerRootComponent } from 'expo';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(), setIsAudioActiveAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../../src/shell/OwnRunApp', () => ({ OwnRunApp: () => null }));

const setMode = setAudioModeAsync as jest.Mock;
const setActive = setIsAudioActiveAsync as jest.Mock;

// this file runs with the iPhone's module resolution only, so these are the iPhone's;
// fresh modules for each test: the mode is set once per run of the app
function load() {
  let modules!: { launch: () => void; session: typeof import('../../src/device/audioSession').audioSession };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      launch: require('../../src/shell/launch.native').launch,
      session: require('../../src/device/audioSession').audioSession,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

// This wipes recorded calls but keeps implementations, so one test's mode behaviour would carry
// over if the next did not set its own.
beforeEach(() => jest.clearAllMocks());

describe('the iPhone audio session', () => {
  it('is set once, at start, before the app is drawn: playback with the silent switch on and the screen locked, other audio lowered, no recording', async () => {
    // Both mocks push when called, so the list shows which call launch() makes first. The explicit
    // configure() afterwards must not set the mode a second time.
    const order: string[] = [];
    setMode.mockImplementation(async () => void order.push('audio mode'));
    (registerRootComponent as jest.Mock).mockImplementation(() => order.push('app'));
    const { launch, session } = load();
    launch();
    await session.configure();
    await session.activate();
    expect(setMode).toHaveBeenCalledTimes(1);
    expect(setMode).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldPlayInBackground: true,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    expect(order).toEqual(['audio mode', 'app']);
  });

  it('goes live only once the mode is in place, and is let go so that other apps come back to full volume', async () => {
    let setModeDone!: () => void;
    setMode.mockReturnValue(new Promise<void>((resolve) => (setModeDone = resolve)));
    const { session } = load();
    void session.configure();
    const live = session.activate();
    // One turn of the microtask queue gives activate() the chance to go live too early while the
    // mode promise is still open.
    await Promise.resolve();
    expect(setActive).not.toHaveBeenCalled();
    setModeDone();
    await live;
    await session.release();
    expect(setActive.mock.calls).toEqual([[true], [false]]);
  });

  it('still goes live when the mode could not be set; the failure goes to the report of unhandled errors', async () => {
    const report = jest.fn();
    const scope = globalThis as { ErrorUtils?: unknown };
    const before = scope.ErrorUtils;
    scope.ErrorUtils = { getGlobalHandler: () => report };
    setMode.mockRejectedValue(new Error('session busy'));
    const { launch, session } = load();
    launch();
    await session.activate();
    expect(setActive).toHaveBeenCalledWith(true);
    await Promise.resolve();
    // The false tells React Native's global handler that the error is not fatal.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'session busy' }), false);
    scope.ErrorUtils = before;
  });
});
