/*
 * Runs a real `expo prebuild` once and checks what the generated iOS and Android projects declare,
 * from names and colours to permissions and languages. `beforeAll` fills the shared variables (the
 * log, the parsed Info.plist, the manifest and a resource reader), and the tests only read them,
 * so their order does not matter. Some tests also open files under `out` or start a command there,
 * so the folder has to stay until `afterAll`.
 */
import plist from '@expo/plist';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * An element as the XML parser returns it: attributes under `$`, text under `_`, child elements in
 * arrays under their tag names.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
type Resources = Awaited<ReturnType<typeof AndroidConfig.Resources.readResourcesXMLAsync>>;

const root = path.resolve(__dirname, '../..');
/**
 * Spread after `process.env`, so these settings win over the same names in the caller's
 * environment.
 */
const expoEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };

/**
 * The native projects as `expo prebuild` writes them, offline, in a folder of
 * their own: what prebuild reads (the app config, package.json and the
 * pictures) is copied there, the installed packages are linked, and the
 * checkout is never written to. One prebuild serves every test below.
 */
let out: string;
let prebuildLog: string;
let infoPlist: Record<string, unknown>;
let manifest: AndroidConfig.Manifest.AndroidManifest['manifest'];
/**
 * Reads the file anew at each call; `res('colors.xml', true)` reads `values-night/colors.xml`.
 */
let res: (file: string, night?: boolean) => Promise<Resources>;

beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'halvexfm-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets']) cpSync(path.join(root, entry), path.join(out, entry), { recursive: true });
  // Package lookup starts from the project folder, which here lies outside the checkout, so the
  // installed packages have to be reachable from inside it.
  symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir');
  const prebuild = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], { cwd: out, env: expoEnv, encoding: 'utf8' });
  prebuildLog = `${prebuild.stdout}${prebuild.stderr}`;
  // `spawnSync` does not throw when the command exits with an error. A command killed by a signal
  // has a null status, which counts as a failure here too.
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuildLog}`);

  infoPlist = plist.parse(readFileSync(path.join(out, 'ios/HalvexFM/Info.plist'), 'utf8'));
  manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(out, 'android/app/src/main/AndroidManifest.xml'))).manifest;
  res = (file, night = false) =>
    AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(out, `android/app/src/main/res/values${night ? '-night' : ''}/${file}`) });
}, 180_000);

afterAll(() => {
  // `out` is still undefined if making the folder failed. The removal deletes the `node_modules`
  // link itself, not the packages it points to.
  if (out) rmSync(out, { recursive: true, force: true });
});

/** A named resource as Android finds it: in night mode, values-night first, then values. */
async function resource(file: string, kind: 'color' | 'string', name: string, night: boolean): Promise<string | undefined> {
  // The array's order is the precedence: a name in both files gives the night value, and one found
  // only in `values` is reached on the second pass.
  const sets = night ? [await res(file, true), await res(file)] : [await res(file)];
  for (const set of sets) {
    const found = ((set.resources[kind] ?? []) as XmlNode[]).find((item) => item.$?.name === name);
    if (found) return (found as unknown as { _: string })._;
  }
  // A missing name gives undefined, so the caller's `toBe` fails and shows the value it wanted.
  return undefined;
}

/**
 * A function rather than a constant, because `manifest` is filled only in `beforeAll`, after this
 * line has run.
 */
const mainActivity = () => (manifest.application![0]!.activity as XmlNode[]).find((a) => a.$?.['android:name'] === '.MainActivity')!;

describe('the native projects that expo prebuild generates', () => {
  it('are generated without a warning', () => {
    // the CLI marks each warning with »
    expect(prebuildLog).not.toMatch(/»|warn/i);
  });

  it('name the app HalvexFM with its own ids', () => {
    expect(infoPlist.CFBundleDisplayName).toBe('HalvexFM');
    // The pattern accepts the id with or without quotes; the closing `;` keeps a longer id that
    // merely starts the same from matching.
    expect(readFileSync(path.join(out, 'ios/HalvexFM.xcodeproj/project.pbxproj'), 'utf8')).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?com\.halvexfm\.app"?;/);
    expect(readFileSync(path.join(out, 'android/app/build.gradle'), 'utf8')).toContain("applicationId 'com.halvexfm.app'");
  });

  it('are dark from the launch screen on: dark interface and light status bar on iOS, night mode on Android', async () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Dark');
    expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    // The parts are fractions of 255 written as strings: 0F is 15 and 15/255 is 0.0588, 17 is 23
    // and gives 0.0902, 2A is 42 and gives 0.1647.
    const splash = JSON.parse(readFileSync(path.join(out, 'ios/HalvexFM/Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'));
    // one colour for every appearance: Night (#0F172A)
    expect(splash.colors).toEqual([
      expect.objectContaining({ color: expect.objectContaining({ components: expect.objectContaining({ red: '0.0588235294117647', green: '0.0901960784313725', blue: '0.164705882352941' }) }) }),
    ]);

    // expo-system-ui switches the app to night mode as its activity starts; the system draws the
    // splash before that, in whatever mode the phone is in: both must be Night
    expect(await resource('strings.xml', 'string', 'expo_system_ui_user_interface_style', false)).toBe('dark');
    const styles = (await res('styles.xml')).resources.style as XmlNode[];
    const appTheme = styles.find((s) => s.$?.name === 'AppTheme')!;
    expect(appTheme.$?.parent).toBe('Theme.AppCompat.DayNight.NoActionBar');
    expect((appTheme.item as XmlNode[]).find((i) => i.$?.name === 'android:windowLightStatusBar')).toMatchObject({ _: 'false' });
    expect(mainActivity().$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
    // Both modes are looked up, since a different colour in `values-night` would show only in the
    // second round.
    for (const night of [false, true]) {
      expect(await resource('colors.xml', 'color', 'activityBackground', night)).toBe('#0F172A');
      expect(await resource('colors.xml', 'color', 'splashscreen_background', night)).toBe('#0F172A');
    }
  });

  it('turn with the phone, upright and on its side; an iPad runs the iPhone app', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']),
    );
    // Family 1 is the iPhone and 2 the iPad; a value of "1,2" does not match, because the `;` has
    // to follow the 1.
    expect(readFileSync(path.join(out, 'ios/HalvexFM.xcodeproj/project.pbxproj'), 'utf8')).toMatch(/TARGETED_DEVICE_FAMILY = "?1"?;/);
    const activity = mainActivity();
    expect(activity.$?.['android:screenOrientation']).toBe('unspecified');
    // a turn redraws the column rather than restarting the activity (and its speech)
    expect(activity.$?.['android:configChanges']).toContain('orientation');
  });

  it('ask for no permission beyond the network for the pictures, and for no microphone', () => {
    // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
    // it does not count as asked for.
    const kept = ((manifest['uses-permission'] ?? []) as XmlNode[]).filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
    expect(manifest['uses-permission-sdk-23'] ?? []).toEqual([]);
    // iOS demands a text under a key with this ending, such as `NSMicrophoneUsageDescription`,
    // before an app may ask for the microphone.
    expect(Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key))).toEqual([]);
  });

  it('read on with the iPhone locked, and link the audio library on iOS only', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['audio']);
    // nothing of the library runs on Android: its player code, service and permissions stay out of the app
    const linked = (platform: string) =>
      JSON.parse(
        execFileSync(process.execPath, [require.resolve('expo/bin/autolinking'), 'resolve', '--platform', platform, '--json'], {
          cwd: out,
          encoding: 'utf8',
        }),
      ).modules.map((m: { packageName: string }) => m.packageName);
    expect(linked('ios')).toContain('expo-audio');
    expect(linked('android')).not.toContain('expo-audio');
    expect(linked('android')).toContain('expo-keep-awake');
    // A manifest that declares no service has no such key at all, hence the `?? []`.
    expect(((manifest.application![0]!.service ?? []) as XmlNode[]).map((s) => s.$?.['android:name'])).toEqual([]);
  });

  it('allow right to left, and declare English (United States) as the only language', () => {
    expect(manifest.application![0]!.$?.['android:supportsRtl']).toBe('true');
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('en_US');
    expect(infoPlist.CFBundleLocalizations).toEqual(['en']);
  });
});
