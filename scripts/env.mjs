// The environment every Expo command here runs with: no telemetry, no network
// look-ups, no interactive prompts.
export const expoEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
  CI: '1',
};
