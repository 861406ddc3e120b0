// The unit tests run once per platform, each with that platform's module
// resolution (x.ios.ts, x.android.ts, x.native.ts, x.web.ts) and its
// Platform.OS. A test only one platform can run is named for it, as jest-expo
// matches them: x.test.ios.ts, x.test.android.ts, x.test.native.ts (both
// phones), x.test.web.ts.
const platforms = ['ios', 'android', 'web'];

module.exports = {
  testTimeout: 20000,
  projects: platforms.map((platform) => ({
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src', '<rootDir>/test'],
    setupFiles: ['<rootDir>/test/setup.ts'],
  })),
};
