import { execFileSync } from 'node:child_process';

type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

/** The app config after every config plugin has run, as `expo prebuild` would write it (offline). */
function introspect() {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  return JSON.parse(out);
}

describe('Android and iOS app configuration', () => {
  const config = introspect();
  const manifest = config._internal.modResults.android.manifest.manifest;
  const infoPlist = config._internal.modResults.ios.infoPlist;

  it('names the app HalvexFM with its own ids, dark, turning with the phone', () => {
    expect(config.name).toBe('HalvexFM');
    expect(manifest.$.package).toBe('com.halvexfm.app');
    expect(config.ios.bundleIdentifier).toBe('com.halvexfm.app');
    expect(config.orientation).toBe('default');
    expect(config.userInterfaceStyle).toBe('dark');
    expect(config.android.adaptiveIcon.backgroundColor).toBe('#0F172A');
    const activity = manifest.application[0].activity.find((a: XmlNode) => a.$?.['android:name'] === '.MainActivity');
    expect(activity.$['android:screenOrientation']).toBe('unspecified');
    // a turn redraws the column rather than restarting the activity (and its speech)
    expect(activity.$['android:configChanges']).toContain('orientation');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']),
    );
  });

  it('asks for no permission beyond the network for the pictures', () => {
    const kept = (manifest['uses-permission'] as XmlNode[])
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
    expect(manifest['uses-permission-sdk-23'] ?? []).toEqual([]);
  });

  it('reads on with the iPhone locked, asks for no microphone, and links the audio library on iOS only', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['audio']);
    expect(infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    // nothing of the library runs on Android: its player code, service and permissions stay out of the app
    const linked = (platform: string) =>
      JSON.parse(execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], { encoding: 'utf8' })).modules.map(
        (m: { packageName: string }) => m.packageName,
      );
    expect(linked('ios')).toContain('expo-audio');
    expect(linked('android')).not.toContain('expo-audio');
    expect(linked('android')).toContain('expo-keep-awake');
    const services = (manifest.application[0].service ?? []) as XmlNode[];
    expect(services.map((s) => s.$?.['android:name'])).toEqual([]);
  });

  it('supports right to left without forcing it, and declares English (United States) only', () => {
    expect(manifest.application[0].$['android:supportsRtl']).toBe('true');
    expect(config.extra.forcesRTL).toBe(false);
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('en_US');
    expect(infoPlist.CFBundleLocalizations).toEqual(['en']);
  });
});
