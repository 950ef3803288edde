// The phone builds as `expo prebuild` generates them, read back as tables: the Android permissions (exactly the
// ones the screens use), the apps and schemes the app may hand links to, the sign-in redirect, the iOS usage
// texts in both languages, the Wi-Fi entitlements and the orientation. Then the Android and iOS JS bundles are
// exported, so every phone-side module resolves and compiles. No native build runs on this machine; these
// files are what one would build from.
import assert from 'node:assert/strict';
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { exportPhoneBundles } from './phone_bundles.mjs';

/**
 * One temporary folder carries the whole run: the before hook copies the working tree into it and
 * runs both prebuilds there, the tests then read the generated files as text through regular
 * expressions, and the after hook deletes it. No test changes the generated projects, so the cases
 * don't depend on each other, but all of them need the before hook to have finished.
 */
const run = promisify(execFile);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const work = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'native-'));
const project = path.join(work, 'project');
/**
 * Later keys win over the inherited environment, so a variable set on the host can't switch the
 * build away from the local settings.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_APP_ENV: 'local', EXPO_NO_TELEMETRY: '1' };

/**
 * Compared in both directions with the generated manifest, so a permission added to or dropped
 * from the app has to change here too.
 */
const REQUIRED_ANDROID = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_WIFI_STATE',
  'CHANGE_WIFI_STATE',
  'CHANGE_NETWORK_STATE',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'WRITE_SETTINGS',
  'VIBRATE',
].map((name) => `android.permission.${name}`);

const USAGE_KEYS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
// Usage texts of permissions no screen asks for: their presence would make the store review ask why.
const UNUSED_USAGE_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSContactsUsageDescription',
  'NSCalendarsUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSBluetoothPeripheralUsageDescription',
];

/**
 * Copies tracked files plus untracked ones that git doesn't ignore, so uncommitted work is tested
 * as well. The -z output separates names with NUL and leaves unusual characters unquoted; the
 * filter drops the empty piece after the last NUL and files still in the index but deleted from
 * disk.
 */
function copyProject() {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  for (const file of files) {
    const target = path.join(project, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(root, file), target);
  }
  // Linked rather than copied; the recursive delete at the end removes the link and leaves the
  // real folder alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
}

const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');

/** The `<key>K</key>` entries of a plist whose value is one string, or an array of strings. */
function plistValue(text, key) {
  // Group 2 is a string's text, group 3 an array's body, group 4 a boolean. The closing tag in the
  // pattern stops a key from matching a longer one such as its ~ipad variant. Nesting is ignored:
  // the first match anywhere in the file wins.
  const match = new RegExp(`<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`).exec(text);
  if (!match) return undefined;
  // Compared with undefined because an empty string is a real value: the key is there, only
  // without text.
  if (match[2] !== undefined) return match[2];
  if (match[4] !== undefined) return match[4] === 'true';
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** `"Key" = "text";` lines of an InfoPlist.strings file. */
function stringsFile(text) {
  // Values keep their backslash escapes as written, and a repeated key keeps its last text.
  return Object.fromEntries([...text.matchAll(/^\s*"?([A-Za-z~]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]));
}

/**
 * Order and repeats don't matter: actual [A, A, B] against expected [A, C] gives missing [C] and
 * extra [B].
 */
function missingAndExtra(actual, expected) {
  return {
    missing: expected.filter((entry) => !actual.includes(entry)),
    extra: actual.filter((entry) => !expected.includes(entry)),
  };
}

before(async () => {
  copyProject();
  // Either prebuild failing rejects the hook. The buffer limit is 64 MiB per output stream, since
  // execFile kills a child that writes more than its limit.
  await Promise.all(
    ['android', 'ios'].map((platform) =>
      run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], { cwd: project, env, maxBuffer: 1 << 26 }),
    ),
  );
});

after(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('asks for exactly the permissions the screens use and blocks the rest', () => {
    // The second group holds the attributes after the name, where the removal marker is looked
    // for.
    const entries = [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
    const granted = entries.filter((m) => !m[2].includes('tools:node="remove"')).map((m) => m[1]);
    assert.deepEqual(missingAndExtra(granted, REQUIRED_ANDROID), { missing: [], extra: [] });
    // An entry marked for removal makes the manifest merger drop that permission even when a
    // library's own manifest declares it, so leaving it out of the list above would not be enough.
    const blocked = entries.filter((m) => m[2].includes('tools:node="remove"')).map((m) => m[1]);
    const unusedOnes = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_BACKGROUND_LOCATION'];
    for (const unused of unusedOnes) {
      assert.ok(blocked.includes(`android.permission.${unused}`), `${unused} is not blocked`);
    }
  });

  it('names the dialer, the mail app and the residents\' app among the apps it may query', () => {
    // Without a queries block this becomes an empty string, so the assertions below fail with
    // their own message instead of a TypeError.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())?.[1] ?? '';
    for (const scheme of ['tel', 'mailto']) {
      assert.match(queries, new RegExp(`<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>`), `no query for ${scheme}`);
    }
    const residents = JSON.parse(read('app.json')).expo.extra.settings.residentsAppAndroidPackage;
    // The package is optional in the settings; when it is empty this check is skipped.
    if (residents) assert.match(queries, new RegExp(`<package android:name="${residents.replace(/\./g, '\\.')}"/>`), 'no query for the residents\' app');
  });

  it('takes the sign-in redirect through its own scheme, in portrait', () => {
    const text = manifest();
    // Keeps what precedes the first colon: com.example.app:/signin would give com.example.app.
    const redirect = JSON.parse(read('app.json')).expo.extra.settings.oidcRedirectUri.split(':')[0];
    assert.match(text, new RegExp(`<intent-filter>\\s*<action android:name="android.intent.action.VIEW"/>[\\s\\S]*?<data android:scheme="${redirect.replace(/\./g, '\\.')}"/>\\s*</intent-filter>`));
    assert.match(text, /android:screenOrientation="portrait"/);
  });

  it('carries the notification channel, icon and the Firebase project file', () => {
    const text = manifest();
    assert.match(text, /default_notification_channel_id" android:value="Notifications"/);
    assert.match(text, /default_notification_icon" android:resource="@drawable\/notification_icon"/);
    assert.ok(fs.existsSync(path.join(project, 'android/app/google-services.json')));
  });
});

describe('the iOS project', () => {
  const info = () => read('ios/Ferrowick/Info.plist');

  it('explains each permission it asks for, in English and French, and no other', () => {
    const plist = info();
    const en = stringsFile(read('ios/Ferrowick/Supporting/en.lproj/InfoPlist.strings'));
    const fr = stringsFile(read('ios/Ferrowick/Supporting/fr.lproj/InfoPlist.strings'));
    // Problems are collected rather than asserted one by one, so a single failure lists every gap.
    const missing = [];
    for (const key of USAGE_KEYS) {
      if (!plistValue(plist, key)) missing.push(`Info.plist ${key}`);
      if (!en[key]) missing.push(`en ${key}`);
      if (!fr[key]) missing.push(`fr ${key}`);
      else if (fr[key] === en[key]) missing.push(`fr ${key} (not translated)`);
    }
    // An unused key counts in Info.plist even with an empty text, but in the strings files only
    // with a non-empty one.
    const extra = UNUSED_USAGE_KEYS.filter((key) => plistValue(plist, key) !== undefined || en[key] || fr[key]);
    assert.deepEqual({ missing, extra }, { missing: [], extra: [] });
    // An app with no background modes has no such key, which the empty array stands for.
    assert.ok(!(plistValue(plist, 'UIBackgroundModes') ?? []).includes('location'), 'the app locates in the background');
  });

  it('holds the hotspot and Wi-Fi information entitlements', () => {
    const entitlements = read('ios/Ferrowick/Ferrowick.entitlements');
    for (const key of ['com.apple.developer.networking.HotspotConfiguration', 'com.apple.developer.networking.wifi-info']) {
      assert.equal(plistValue(entitlements, key), true, `${key} missing`);
    }
  });

  it('queries the dialer, mail and residents\' app schemes and answers its own redirect scheme', () => {
    const plist = info();
    const residents = JSON.parse(read('assets/config/prod.json')).applink_action_ios.split(':')[0];
    // An exact list again: a scheme beyond these three fails as well.
    assert.deepEqual(missingAndExtra(plistValue(plist, 'LSApplicationQueriesSchemes'), ['tel', 'mailto', residents]), { missing: [], extra: [] });
    const redirect = JSON.parse(read('app.json')).expo.extra.settings.oidcRedirectUri.split(':')[0];
    // The schemes sit inside the CFBundleURLTypes entries; plistValue finds them because it
    // ignores nesting.
    assert.ok(plistValue(plist, 'CFBundleURLSchemes').includes(redirect), 'redirect scheme missing');
  });

  it('runs on tablets, in portrait only', () => {
    const plist = info();
    // Device family 1 is iPhone and 2 is iPad.
    assert.match(read('ios/Ferrowick.xcodeproj/project.pbxproj'), /TARGETED_DEVICE_FAMILY = "1,2";/);
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const orientations = plistValue(plist, key);
      // The prefix also accepts UIInterfaceOrientationPortraitUpsideDown, while both landscape
      // values fail.
      assert.ok(orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')), `${key}: ${orientations}`);
    }
    assert.ok(fs.existsSync(path.join(project, 'ios/Ferrowick/GoogleService-Info.plist')));
  });
});

describe('a release build', () => {
  it('refuses to configure without the real Firebase project files', async () => {
    // The release settings are given, so that the Firebase files are what is missing.
    const releaseEnv = {
      ...env,
      EXPO_PUBLIC_APP_ENV: '',
      EXPO_PUBLIC_CUSTOMER_BUNDLE_ID: 'release-bundle',
      EXPO_PUBLIC_RESIDENTS_APP_STORE_URL: 'https://store.example/residents',
    };
    // Drops a value inherited from the host, which could otherwise let the configuration succeed.
    delete releaseEnv.FERROWICK_GOOGLE_SERVICES_JSON;
    // The error of a failed execFile carries both output streams. The pattern ties the refusal to
    // a missing Firebase variable, so a failure for another reason doesn't pass.
    await assert.rejects(
      run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], { cwd: project, env: releaseEnv }),
      (error) => /FERROWICK_GOOGLE_SERVICES_(JSON|PLIST) is not set/.test(`${error.stderr}${error.stdout}`),
    );
  });
});

describe('the phone bundles', () => {
  it('export for Android and iOS', async () => {
    // The bundles go beside the project copy in the temporary folder, so the same cleanup removes
    // them.
    for (const { platform, bytes, files } of await exportPhoneBundles(project, work, env)) {
      assert.ok(files.length > 0, `no ${platform} bundle`);
      // A floor against a bundle that exports but holds next to nothing.
      assert.ok(bytes > 100_000, `${platform} bundle is only ${bytes} bytes`);
      console.log(`# ${platform} bundle ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    }
  });
});
