// The phone projects that app.config.js generates: `expo prebuild` runs in a copy of what it
// reads (the installed packages linked, Expo's own template, no network), and the Android
// manifest and iOS property lists are read for the links, the scheme and the permissions.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
// What app.config.js and settings.js read.
const COPIED = ['package.json', 'app.config.js', 'settings.js', 'devserver/gameKeys.dev.json', 'assets/icon_png'];
/**
 * The limit for one platform. prebuilt runs two platforms in turn, so its callers allow twice
 * this, 240 seconds. spawnSync blocks Jest's own timer, so this limit is what ends a run that
 * hangs.
 */
const PREBUILD_MS = 120_000;

type Env = Record<string, string>;

/** A fresh copy of the project with both phone projects generated under `env`. */
function prebuilt(env: Env = {}): string {
  // The random suffix gives each call its own folder, so the two sets of settings never share
  // generated files.
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  // The recursive option is there for the icon folder; cpSync also creates missing parents, such
  // as devserver for the keys file.
  for (const item of COPIED) cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  // A link spares copying the packages, and the later recursive removal deletes the link without
  // following it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Both Firebase files are put in every copy, whatever the settings, so it is the environment
  // alone that decides whether a project uses them.
  for (const [name, content] of Object.entries(FILES)) writeFileSync(path.join(dir, name), content);
  for (const platform of ['android', 'ios']) {
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: dir,
      encoding: 'utf8',
      timeout: PREBUILD_MS,
      // Only this run's settings: none of the caller's environment leaks into the copy.
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? dir,
        NODE_ENV: process.env.NODE_ENV ?? 'test',
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        ...env,
      },
    });
    // The status is null when the run was stopped by the time limit or could not start, so those
    // cases throw here too.
    if (run.status !== 0) throw new Error(`prebuild ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  }
  // The caller adds this path to dirs, which is how the copy gets removed at the end.
  return dir;
}

// Stand-ins for a deployment's Firebase files.
const FILES: Record<string, string> = {
  'google-services.json': JSON.stringify({ project_info: { project_id: 'test' }, client: [] }),
  'GoogleService-Info.plist':
    '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>BUNDLE_ID</key><string>x</string></dict></plist>',
};

const read = (dir: string, ...parts: string[]) => readFileSync(path.join(dir, ...parts), 'utf8');

/** The generated iOS project's own folder (named after the app). */
function iosApp(dir: string): string {
  // The project file gives the name: ios/Probe.xcodeproj leads to ios/Probe.
  const name = readdirSync(path.join(dir, 'ios')).find((n) => n.endsWith('.xcodeproj'))!;
  return path.join(dir, 'ios', name.replace(/\.xcodeproj$/, ''));
}

interface Manifest {
  /** Permissions asked for; those removed from what libraries bring apart. */
  requested: string[];
  /**
   * Entries marked tools:node="remove", which make Android's manifest merger drop the permission
   * even when a library declares it.
   */
  removed: string[];
  /** Each intent filter of the main activity, flattened to its actions, categories and data. */
  filters: Array<{ autoVerify: boolean; actions: string[]; categories: string[]; data: Array<Record<string, string>> }>;
}

/**
 * Reads double-quoted attributes and keeps their prefix, so <data android:scheme="https"/> becomes
 * { 'android:scheme': 'https' }.
 */
const attrs = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));

function manifest(xml: string): Manifest {
  const permissions = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attrs(m[0]));
  // The match stops at the first closing activity tag, so filters of other activities stay out.
  // Without a main activity the text is empty and the filter list too.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(xml)?.[1] ?? '';
  const filters = [...activity.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => {
    // The word boundary keeps a longer tag name that merely begins with the wanted one from
    // matching; its backslash is doubled because the pattern is built from a string.
    const names = (tag: string) => [...m[2]!.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((t) => attrs(t[0]));
    return {
      autoVerify: attrs(m[1]!)['android:autoVerify'] === 'true',
      actions: names('action').map((a) => a['android:name']!),
      categories: names('category').map((c) => c['android:name']!),
      data: names('data'),
    };
  });
  return {
    requested: permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']!),
    removed: permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']!),
    filters,
  };
}

/** Each key of a property list, nested ones included, with its text or its array's texts. */
function plist(xml: string): Record<string, string | string[]> {
  // Nesting is flattened into one record, so a key that occurs twice keeps its last value, and
  // keys holding anything but a string or an array are left out. CFBundleURLSchemes, which sits in
  // a dictionary inside the CFBundleURLTypes array, is thus found at the top level.
  const out: Record<string, string | string[]> = {};
  // The value is looked at, not taken, so that keys inside it are read too.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*(?=(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>))/g)) {
    // Compared with undefined because an empty string element is still a string, not an array.
    out[m[1]!] = m[3] !== undefined ? m[3] : [...(m[4] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]!);
  }
  return out;
}

/** `key = "text";` lines of an InfoPlist.strings file. */
const strings = (text: string): Record<string, string> =>
  Object.fromEntries([...text.matchAll(/^(\w+) = "(.*)";$/gm)].map((m) => [m[1]!, m[2]!]));

const dirs: string[] = [];
// Registered outside the describe block, so it runs once, after the last test of the file has read
// its copy.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Kept in alphabetical order, since the tests compare it with sorted keys. A permission added to
 * the iOS app needs its key here.
 */
const USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

describe('a build with the development settings and no Firebase files', () => {
  let dir = '';
  // The four tests below share this one generated copy and only read from it, as generating is the
  // slow part.
  beforeAll(() => {
    dir = prebuilt();
    dirs.push(dir);
  }, 2 * PREBUILD_MS);

  test('Android asks only for what the app uses, and takes the microphone away from every library', () => {
    const { requested, removed } = manifest(read(dir, 'android/app/src/main/AndroidManifest.xml'));
    // The comparison is exact, so a permission that a new library's plugin adds fails here until
    // it is listed, in its sorted place.
    expect(requested.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACTIVITY_RECOGNITION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ].map((p) => `android.permission.${p}`),
    );
    expect(removed).toContain('android.permission.RECORD_AUDIO');
  });

  test("Android opens the bank's return by the app's scheme and the platform's content links by address", () => {
    const { filters } = manifest(read(dir, 'android/app/src/main/AndroidManifest.xml'));
    const viewing = filters.filter((f) => f.actions.includes('android.intent.action.VIEW'));
    // This loop would pass on an empty list; the check after it is what proves that the filters
    // exist.
    for (const f of viewing) {
      expect(f.categories.sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    }
    // Every data tag becomes one entry carrying its filter's autoVerify. Other entries may be
    // present, but the two listed must match in full: the app's own scheme unverified, the https
    // address verified.
    expect(viewing.flatMap((f) => f.data.map((d) => ({ ...d, autoVerify: f.autoVerify })))).toEqual(
      expect.arrayContaining([
        { 'android:scheme': 'dovzozi', autoVerify: false },
        {
          'android:scheme': 'https',
          'android:host': 'platform.localhost',
          'android:pathPrefix': '/view/',
          autoVerify: true,
        },
      ]),
    );
  });

  test('iOS: the scheme, the associated domain, push, and a reason for each permission in English and Thai', () => {
    const app = iosApp(dir);
    const info = plist(read(app, 'Info.plist'));
    expect(info.CFBundleURLSchemes).toContain('dovzozi');
    expect(
      Object.keys(info)
        .filter((k) => /^NS\w+UsageDescription$/.test(k))
        .sort(),
    ).toEqual(USAGE_TEXTS);
    const entitlements = plist(read(app, `${path.basename(app)}.entitlements`));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:platform.localhost']);
    expect(entitlements['aps-environment']).toBeDefined();

    const thai = strings(read(app, 'Supporting/th.lproj/InfoPlist.strings'));
    const english = strings(read(app, 'Supporting/en.lproj/InfoPlist.strings'));
    expect(Object.keys(thai).sort()).toEqual(USAGE_TEXTS);
    // The English file must repeat the Info.plist texts word for word, so a reason changed in one
    // place only is caught.
    expect(english).toEqual(Object.fromEntries(USAGE_TEXTS.map((k) => [k, info[k]])));
    // One character of the Thai Unicode block is enough, which catches an English text left in the
    // Thai file.
    for (const text of Object.values(thai)) expect(text).toMatch(/[\u0E00-\u0E7F]/);
  });

  test('no Firebase file is asked for, so nothing of the Firebase app is set up', () => {
    expect(read(dir, 'android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(existsSync(path.join(iosApp(dir), 'GoogleService-Info.plist'))).toBe(false);
  });
});

test(
  'the deployment settings reach the projects: the Firebase files, the scheme and the platform host',
  () => {
    // The file paths are relative to the copy, where prebuild runs. The origin has a port on
    // purpose: the host expected below is the bare name without :8443.
    const dir = prebuilt({
      GOOGLE_SERVICES_FILE: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      APP_SCHEME: 'campusapp',
      PLATFORM_ORIGIN: 'https://platform.university.example:8443',
    });
    dirs.push(dir);
    const { filters } = manifest(read(dir, 'android/app/src/main/AndroidManifest.xml'));
    const data = filters.flatMap((f) => f.data);
    // The scheme's data tag must carry nothing else, while the https one may have further
    // attributes such as its path prefix.
    expect(data).toContainEqual({ 'android:scheme': 'campusapp' });
    expect(data).toContainEqual(
      expect.objectContaining({ 'android:scheme': 'https', 'android:host': 'platform.university.example' }),
    );
    // The counterpart of the check in the block above, which expects this plugin to be absent when
    // the two file settings are not given.
    expect(read(dir, 'android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(existsSync(path.join(dir, 'android/app/google-services.json'))).toBe(true);

    const app = iosApp(dir);
    expect(plist(read(app, 'Info.plist')).CFBundleURLSchemes).toContain('campusapp');
    expect(existsSync(path.join(app, 'GoogleService-Info.plist'))).toBe(true);
    expect(read(app, 'AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(JSON.parse(read(dir, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('dynamic');
  },
  2 * PREBUILD_MS,
);
