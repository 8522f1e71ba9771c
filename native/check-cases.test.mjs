/*
 * Runs the table of native cases on the real repository, first unchanged and then with one fault
 * planted at a time. Faults are laid over the files as they are read, so nothing on disk is
 * altered. The cases see the planted text through the same `project` interface that serves the
 * real files. Each fault must make exactly one named case fail, which shows both that the case
 * notices it and that the others do not react. The picture cases need the CLI's template archives,
 * so the native tools have to be installed.
 */
import { describe, expect, it } from 'vitest';
import { CASES, importedPlugins, PATHS, pngsInTarball, runCases, TEMPLATES } from './check-cases.mjs';
import { repository } from './repository.mjs';

/**
 * The repository with some files replaced (null: removed). The plugin list the sync writes into
 * the Android assets is not committed; where no sync has run yet it is made from the imports.
 */
function projectWith(changes = {}, sourceChanges = [], pictures = {}) {
  const project = {
    read(path) {
      // `in` tells a path changed to null from one not changed at all: null is handed on and reads
      // as a missing file. A function receives the repository's text and returns the altered one,
      // while a string replaces the file whole.
      if (path in changes) return typeof changes[path] === 'function' ? changes[path](base(path)) : changes[path];
      return base(path);
    },
    bytes: (path) => (path in pictures ? pictures[path] : repository.bytes(path)),
    files: repository.files,
    // Added sources come after the real ones, so a planted import joins the client's own imports
    // instead of replacing them.
    sources: () => [...repository.sources(), ...sourceChanges],
  };
  function base(path) {
    const text = repository.read(path);
    // Only the plugin list has a stand-by. Every other missing file stays null, as the cases
    // expect.
    if (text !== null || path !== PATHS.pluginsJson) return text;
    // The list is made from the repository's own sources, not from this project's. A planted
    // import is therefore missing from it, just as it would be from a list synced earlier. The
    // plugin case reads only `pkg`; `classpath` is filler.
    return JSON.stringify(importedPlugins({ sources: repository.sources }).map((pkg) => ({ pkg, classpath: 'x' })));
  }
  return project;
}

/**
 * Gives the names of the failed cases in table order, ready to compare with a whole list.
 */
const failing = (project) => runCases(project).filter((r) => r.problems.length > 0).map((r) => r.name);
/**
 * Finds a case by the start of its name, so the rows below can stay short. The start has to be
 * distinct, because the first match wins, and an unknown one throws.
 */
const caseNamed = (start) => {
  const found = CASES.find((c) => c.name.startsWith(start));
  if (!found) throw new Error(`no case ${start}`);
  return found.name;
};

/**
 * Returns a function for `projectWith`, which runs it on the file's text each time a case reads
 * that path. Only the first occurrence changes, so a value that stands in several places keeps its
 * others.
 */
const replace = (from, to) => (text) => {
  if (!text.includes(from)) throw new Error(`plant misses: ${from}`);
  return text.replace(from, to);
};
/**
 * Plugin manifests are read only for plugins the client imports, so the rows that replace this
 * file work as long as the geolocation plugin is among them.
 */
const GEOLOCATION_MANIFEST = 'node_modules/@capacitor/geolocation/android/src/main/AndroidManifest.xml';
/**
 * The case follows the resource name in the plugin's provider to reach its path list, so this file
 * name has to be the one the provider gives.
 */
const OPENER_PATHS = 'node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml';

describe('the native check', () => {
  it('passes every case on the committed shells', () => {
    // Comparing the filtered results with an empty list, rather than counting them, makes a
    // failure print the case and its problems.
    expect(runCases(projectWith()).filter((r) => r.problems.length)).toEqual([]);
  });

  // Each row holds the fault's label, the start of the case expected to fail, the changed files
  // and, where needed, extra sources. A row may alter two files to keep the fault to one kind, as
  // with the CLI's declared and installed version. In the last row the client's version becomes
  // 2.3.0, so code 230 is expected while the shells still say 229.
  it.each([
    ['a plugin imported but never installed', 'the same plugins', {}, [{ path: 'app/src/x.ts', text: "import { Haptics } from '@capacitor/haptics';" }]],
    ['a plugin missing from app/package.json', 'the same plugins', { [PATHS.appPackage]: replace('"@capacitor/camera"', '"@capacitor/camera-gone"') }],
    ['a plugin left out of the Android settings', 'the same plugins', { [PATHS.settingsGradle]: replace("include ':capacitor-camera'", '') }],
    ['a plugin left out of the Android build', 'the same plugins', { [PATHS.pluginsGradle]: replace("implementation project(':capacitor-camera')", '') }],
    ['a plugin left out of the iOS package', 'the same plugins', { [PATHS.swiftPackage]: replace('path: "../../../../node_modules/@capacitor/camera"', 'path: "../../../../node_modules/@capacitor/camera-x"') }],
    ['the fine position permission dropped', 'the permissions', { [PATHS.manifest]: replace('android.permission.ACCESS_FINE_LOCATION', 'android.permission.VIBRATE') }],
    ['the install permission dropped', 'the permissions', { [PATHS.manifest]: replace('android.permission.REQUEST_INSTALL_PACKAGES', 'android.permission.VIBRATE') }],
    ['background position asked for', 'the permissions', { [PATHS.manifest]: replace('<uses-permission android:name="android.permission.INTERNET" />', '<uses-permission android:name="android.permission.INTERNET" /><uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" />') }],
    ['a plugin bringing a foreground service permission', 'the permissions', { [GEOLOCATION_MANIFEST]: '<manifest><uses-permission android:name="android.permission.FOREGROUND_SERVICE" /></manifest>' }],
    ['the gps feature made required', 'the permissions', { [PATHS.manifest]: replace('android:required="false"', 'android:required="true"') }],
    ['a navigation app no longer queried', 'the permissions', { [PATHS.manifest]: replace('<package android:name="com.baidu.BaiduMap" />', '') }],
    ['plain HTTP in the main manifest', 'plain HTTP', { [PATHS.manifest]: replace('android:allowBackup="true"', 'android:allowBackup="true" android:usesCleartextTraffic="true"') }],
    ['plain HTTP from a plugin manifest', 'plain HTTP', { [GEOLOCATION_MANIFEST]: '<manifest><application android:usesCleartextTraffic="true" /></manifest>' }],
    ['server.cleartext in the shell settings', 'plain HTTP', { [PATHS.shellConfigJson]: JSON.stringify({ appId: 'com.lanqi.driver', server: { cleartext: true } }) }],
    ['the shell left pointing at a development server', 'plain HTTP', { [PATHS.shellConfigJson]: JSON.stringify({ appId: 'com.lanqi.driver', server: { url: 'http://192.168.1.20:8080' } }) }],
    ['plain HTTP in a release manifest', 'plain HTTP', { [PATHS.releaseManifest]: '<manifest><application android:usesCleartextTraffic="true" /></manifest>' }],
    ['no debug manifest for a simulator on the network', 'plain HTTP', { [PATHS.debugManifest]: null }],
    ['the update saved where no provider path reaches', 'the file opener', { [PATHS.download]: replace('directory: Directory.Cache', 'directory: Directory.Documents') }],
    ['the provider without the cache folder', 'the file opener', { [OPENER_PATHS]: '<paths><files-path name="files" path="." /></paths>' }],
    ['no camera usage text', 'iOS', { [PATHS.infoPlist]: replace('<key>NSCameraUsageDescription</key>', '<key>NSCameraUsageDescriptionGone</key>') }],
    ['a position usage text in English only', 'iOS', { [PATHS.infoPlist]: (t) => t.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1To measure distances') }],
    ['the always-on position asked for', 'iOS', { [PATHS.infoPlist]: replace('<key>LSRequiresIPhoneOS</key>', '<key>NSLocationAlwaysUsageDescription</key><string>总是定位</string><key>LSRequiresIPhoneOS</key>') }],
    ['a navigation scheme not listed', 'iOS', { [PATHS.infoPlist]: replace('<string>qqmap</string>', '') }],
    ['the preferences reason missing', 'iOS', { [PATHS.privacy]: replace('<string>CA92.1</string>', '') }],
    ['the privacy manifest not bundled', 'iOS', { [PATHS.pbxproj]: (t) => t.replace(/.*PrivacyInfo\.xcprivacy in Resources.*\n/g, '') }],
    ['the core not pinned', 'the native packages', { [PATHS.appPackage]: replace('"@capacitor/core": "8.6.2"', '"@capacitor/core": "^8.6.2"') }],
    ['the Android shell of another version installed', 'the native packages', { 'node_modules/@capacitor/android/package.json': JSON.stringify({ version: '8.5.0' }) }],
    ['a CLI of another version', 'the native packages', { [PATHS.nativePackage]: replace('"@capacitor/cli": "8.6.2"', '"@capacitor/cli": "8.7.1"'), 'native/node_modules/@capacitor/cli/package.json': JSON.stringify({ version: '8.7.1' }) }],
    ['the Android version code of the template', 'the app’s version', { [PATHS.buildGradle]: replace('versionCode 229', 'versionCode 1') }],
    ['the Android version name of the template', 'the app’s version', { [PATHS.buildGradle]: replace('versionName "2.2.9"', 'versionName "1.0"') }],
    ['the iOS version of the template', 'the app’s version', { [PATHS.pbxproj]: (t) => t.replace('MARKETING_VERSION = 2.2.9;', 'MARKETING_VERSION = 1.0;') }],
    ['a new client version not carried into the shells', 'the app’s version', { [PATHS.rootPackage]: replace('"version": "2.2.9"', '"version": "2.3.0"') }],
  ])('fails only its own case on %s', (_fault, caseStart, changes, sources = []) => {
    // The whole list of failures is compared, so a fault that also upsets a second case fails the
    // row, as does one that goes unnoticed.
    expect(failing(projectWith(changes, sources))).toEqual([caseNamed(caseStart)]);
  });

  it('fails only the pictures’ case when a launcher icon is the template’s again', () => {
    const tarball = repository.bytes(TEMPLATES[0]);
    // Any picture of the template would do; the first in the archive is taken. The case compares
    // bytes only, so it need not be the icon of the same size.
    const templateIcon = pngsInTarball(tarball)[0];
    // The list of files still comes from the repository, so this has to be a picture that exists
    // there; bytes given for an unlisted path would never be looked at.
    const icon = 'app/android/app/src/main/res/mipmap-hdpi/ic_launcher.png';
    const result = runCases(projectWith({}, [], { [icon]: templateIcon }));
    // The problem text is compared too, which shows that this one icon is reported and no other
    // picture.
    expect(result.filter((r) => r.problems.length)).toEqual([{ name: caseNamed('the launcher icons'), problems: [`${icon} is the template’s picture`] }]);
  });
});
