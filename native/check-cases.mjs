// What the native shells must get right, as a table of cases. Each case reads the project through
// `project` (paths relative to the repository root) and returns its problems, one line each; an
// empty list passes. `check.mjs` runs them after a sync; the unit tests run them on the
// repository and on the repository with one fault planted.

import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

/** Packages that are the bridge's runtime or the shells themselves, not plugins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);
/**
 * Both sides of the plugin comparison pass through this pattern, the imports and the dependencies
 * of app/package.json. A package from another scope is ignored in both, so a plugin from a new
 * scope has to be added here before those checks see it.
 */
const PLUGIN_SCOPES = /^(@capacitor|@capacitor-community|@aparajita)\//;

/**
 * Each path is relative to the repository root and is handed to `project.read` as it stands. The
 * tests use the same values as keys when they replace a file, so a moved file is changed here
 * once.
 */
export const PATHS = {
  appPackage: 'app/package.json',
  rootPackage: 'package.json',
  nativePackage: 'native/package.json',
  config: 'app/src/config.ts',
  download: 'app/src/bridge/http.ts',
  manifest: 'app/android/app/src/main/AndroidManifest.xml',
  debugManifest: 'app/android/app/src/debug/AndroidManifest.xml',
  releaseManifest: 'app/android/app/src/release/AndroidManifest.xml',
  buildGradle: 'app/android/app/build.gradle',
  pluginsJson: 'app/android/app/src/main/assets/capacitor.plugins.json',
  shellConfigJson: 'app/android/app/src/main/assets/capacitor.config.json',
  settingsGradle: 'app/android/capacitor.settings.gradle',
  pluginsGradle: 'app/android/app/capacitor.build.gradle',
  strings: 'app/android/app/src/main/res/values/strings.xml',
  swiftPackage: 'app/ios/App/CapApp-SPM/Package.swift',
  infoPlist: 'app/ios/App/App/Info.plist',
  privacy: 'app/ios/App/App/PrivacyInfo.xcprivacy',
  pbxproj: 'app/ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * These are looked for in the app's main manifest alone. One that only a plugin's manifest
 * declares still counts as lacking.
 */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
/** The client reads the position only while it is open, and runs no service of its own. */
export const FORBIDDEN_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
/**
 * Android package names, each of which must stand in the main manifest as `<package
 * android:name="…"`, with exactly that spacing.
 */
export const NAVIGATION_PACKAGES = ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map'];
/**
 * URL schemes, each of which must appear in Info.plist as a whole `<string>` element.
 */
export const NAVIGATION_SCHEMES = ['iosamap', 'baidumap', 'qqmap'];
/**
 * Each of these keys needs a text with at least one Chinese character; an empty or English text
 * counts as lacking.
 */
export const USAGE_TEXTS = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
/**
 * The mere presence of one of these keys in Info.plist is a problem, whatever its text.
 */
export const FORBIDDEN_USAGE_TEXTS = ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'];
/**
 * Maps each API category to the one reason code that must stand in that category's own entry of
 * the privacy manifest.
 */
export const PRIVACY_REASONS = { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1', NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' };

/** The CLI's project templates, whose pictures must not be what the shells show. */
export const TEMPLATES = ['android-template.tar.gz', 'ios-spm-template.tar.gz', 'ios-pods-template.tar.gz'].map(
  (name) => `native/node_modules/@capacitor/cli/assets/${name}`,
);
/** Where the shells keep their launcher icons and splash screens. */
export const PICTURE_FOLDERS = ['app/android/app/src/main/res', 'app/ios/App/App/Assets.xcassets'];

/* ------------------------------------------------------------------ readers */

function need(project, path) {
  // `read` gives null for a file that does not exist. Throwing here ends the case at once, and
  // `runCases` turns the message into the case's only problem. Cases that can go on without a file
  // call `project.read` themselves. An empty file is returned as an empty string and does not
  // throw.
  const text = project.read(path);
  if (text === null) throw new Error(`${path} is missing`);
  return text;
}

/**
 * Duplicates go first, so a plugin imported in several files, or a name matched twice in a Gradle
 * file, counts once.
 */
const sorted = (values) => [...new Set(values)].sort();

function difference(name, expected, actual) {
  // Gives at most two lines, and none when both lists hold the same names in whatever order. With
  // expected [a, b] and actual [b, c] the result is "… lacks a" and "… has c that the client does
  // not import".
  const missing = expected.filter((value) => !actual.includes(value));
  const extra = actual.filter((value) => !expected.includes(value));
  return [...(missing.length ? [`${name} lacks ${missing.join(', ')}`] : []), ...(extra.length ? [`${name} has ${extra.join(', ')} that the client does not import`] : [])];
}

/** The plugin packages the client's code imports, statically or on first use. */
export function importedPlugins(project) {
  const found = [];
  for (const { text } of project.sources()) {
    for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]((?:@[\w.-]+\/)?[\w.-]+)(?:\/[^'"]*)?['"]/g)) {
      if (PLUGIN_SCOPES.test(match[1]) && !NOT_PLUGINS.has(match[1])) found.push(match[1]);
    }
  }
  return sorted(found);
}

/** Gradle's project name for a plugin package (`@capacitor/app` → `capacitor-app`). */
export const gradleName = (pkg) => pkg.replace(/^@/, '').replace('/', '-');

/** `<uses-permission android:name="…">` names in a manifest. */
const permissionsOf = (xml) => [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);

/** The manifests the build merges into every variant: the app's main one and each plugin's. */
function mergedManifests(project, plugins) {
  // The main manifest must exist, otherwise the case fails here. A plugin without a manifest of
  // its own is simply left out below. The path is kept beside the text so that a problem can name
  // the file that causes it.
  const manifests = [{ path: PATHS.manifest, xml: need(project, PATHS.manifest) }];
  for (const pkg of plugins) {
    const path = `node_modules/${pkg}/android/src/main/AndroidManifest.xml`;
    const xml = project.read(path);
    if (xml !== null) manifests.push({ path, xml });
  }
  return manifests;
}

/** A plist's string value for a key, or null. */
function plistString(plist, key) {
  // The key goes into the pattern unescaped, so it must hold no regular expression characters; the
  // keys used here are plain letters. Only white space may stand between the key and its string.
  // An empty string element gives '', not null, and callers have to handle both.
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match ? match[1] : null;
}

/** The version name and code of package.json: "2.2.9" → 229. */
export function clientVersion(project) {
  const name = JSON.parse(need(project, PATHS.rootPackage)).version;
  // One digit per part keeps the codes rising with the versions: 2.2.9 gives 229 and 2.3.0 gives
  // 230. With two digits, 2.10.0 would give 2100, and the later 3.0.0 would fall back to 300. An
  // absent version is refused here as well.
  if (!/^\d\.\d\.\d$/.test(name)) throw new Error(`package.json version ${name} is not of the form d.d.d the version code is made from`);
  return { name, code: Number(name.replaceAll('.', '')) };
}

/** The PNG files of a tar archive (gzip-compressed), as their bytes. */
export function pngsInTarball(gzipped) {
  const tar = gunzipSync(gzipped);
  const found = [];
  // A tar archive is a run of 512-byte blocks: one header per entry, then the entry's bytes,
  // filled up to a whole block. The loop stops when no full header is left, or at the first block
  // of zeros, which marks the end of the archive.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    // The name field is 100 bytes, ended by a NUL when shorter, so everything from the first NUL
    // on is cut off. Only the ending of the name matters below.
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '');
    // The size is written as octal text in 12 bytes; "00000001750" is 1000. A blank field is read
    // as 0, because NaN would spoil the offset for the rest of the loop.
    const size = parseInt(header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8);
    if (name.endsWith('.png')) found.push(tar.subarray(at + 512, at + 512 + size));
    // Steps over the header and the padded contents: an entry of 1000 bytes takes 512 + 1024 =
    // 1536, an empty one just the 512 of its header.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

/**
 * A hex string compares by value in a Set, which byte arrays do not.
 */
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/* ------------------------------------------------------------------ cases */

export const CASES = [
  {
    name: 'the same plugins in the client’s imports, app/package.json, the Android registrations and the iOS package',
    run(project) {
      // The imports are the reference for all five lists below, so a mismatch is always reported
      // as the other file lacking or having too much.
      const expected = importedPlugins(project);
      const app = JSON.parse(need(project, PATHS.appPackage));
      const declared = sorted(Object.keys(app.dependencies ?? {}).filter((pkg) => PLUGIN_SCOPES.test(pkg) && !NOT_PLUGINS.has(pkg)));
      const pluginsJson = sorted(JSON.parse(need(project, PATHS.pluginsJson)).map((entry) => entry.pkg));
      const byGradle = new Map(expected.map((pkg) => [gradleName(pkg), pkg]));
      // The shell's own project, capacitor-android, is no plugin and is dropped. A name without an
      // imported plugin stays in its Gradle form and so shows up as extra.
      const gradlePkgs = (names) => sorted(names.filter((name) => name !== 'capacitor-android').map((name) => byGradle.get(name) ?? name));
      const settings = gradlePkgs([...need(project, PATHS.settingsGradle).matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]));
      const build = gradlePkgs([...need(project, PATHS.pluginsGradle).matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));
      const swift = sorted([...need(project, PATHS.swiftPackage).matchAll(/path: "[^"]*node_modules\/((?:@[^/"]+\/)?[^/"]+)"/g)].map((m) => m[1]));
      return [
        ...difference('app/package.json', expected, declared),
        ...difference('capacitor.plugins.json', expected, pluginsJson),
        ...difference('capacitor.settings.gradle', expected, settings),
        ...difference('capacitor.build.gradle', expected, build),
        ...difference('Package.swift', expected, swift),
      ];
    },
  },
  {
    name: 'the permissions the client needs are declared, and none it must not have',
    run(project) {
      const main = need(project, PATHS.manifest);
      const declared = permissionsOf(main);
      const problems = REQUIRED_PERMISSIONS.filter((p) => !declared.includes(p)).map((p) => `${PATHS.manifest} lacks ${p}`);
      // `[^>]*` keeps the match inside one tag, and the name has to come before
      // `android:required`. The attributes in the other order would be reported as lacking.
      if (!/<uses-feature[^>]*android:name="android\.hardware\.location\.gps"[^>]*android:required="false"/.test(main)) {
        problems.push(`${PATHS.manifest} lacks the gps feature marked not required`);
      }
      // Forbidden entries are searched in the plugins' manifests too, because the build merges
      // those into the app; a plugin update alone can bring one in.
      for (const { path, xml } of mergedManifests(project, importedPlugins(project))) {
        for (const p of FORBIDDEN_PERMISSIONS) if (permissionsOf(xml).includes(p)) problems.push(`${path} declares ${p}`);
        // The two patterns are tested on the whole file, not on one element, so a service and the
        // attribute anywhere in the same manifest are enough.
        if (/<service\b/.test(xml) && /foregroundServiceType/.test(xml)) problems.push(`${path} declares a foreground service`);
      }
      for (const pkg of NAVIGATION_PACKAGES) {
        if (!main.includes(`<package android:name="${pkg}"`)) problems.push(`${PATHS.manifest} does not query ${pkg}, so the client cannot tell it is installed`);
      }
      return problems;
    },
  },
  {
    name: 'plain HTTP in debug builds only: not in the main or merged manifests, nor in the shell settings',
    run(project) {
      const problems = [];
      for (const { path, xml } of mergedManifests(project, importedPlugins(project))) {
        if (/usesCleartextTraffic="true"/.test(xml)) problems.push(`${path} allows plain HTTP`);
        if (/networkSecurityConfig=/.test(xml)) problems.push(`${path} brings a network security config`);
      }
      // This manifest is optional: without it there is nothing to object to. The debug manifest
      // below is the opposite case, where a missing file is itself a problem.
      const release = project.read(PATHS.releaseManifest);
      if (release !== null && /usesCleartextTraffic="true"/.test(release)) problems.push(`${PATHS.releaseManifest} allows plain HTTP`);
      const shell = project.read(PATHS.shellConfigJson);
      // Without the shell settings, as before a sync, `server` is undefined and both checks on it
      // pass.
      const server = shell === null ? undefined : JSON.parse(shell).server;
      if (server?.cleartext) problems.push(`${PATHS.shellConfigJson} sets server.cleartext, which reaches the release manifest`);
      if (server?.url) problems.push(`${PATHS.shellConfigJson} points the shell at ${server.url} (CAP_SERVER_URL is for debug builds; sync without it)`);
      const debug = project.read(PATHS.debugManifest);
      if (debug === null || !/usesCleartextTraffic="true"/.test(debug)) problems.push(`${PATHS.debugManifest} does not allow plain HTTP for a simulator on the network`);
      return problems;
    },
  },
  {
    name: 'the file opener’s provider covers the folder the update is saved in',
    run(project) {
      const download = need(project, PATHS.download);
      // Reads the first folder of the template string given as `path` and the `Directory` member
      // that follows before the next semicolon. A `path` of `updates/…` with `Directory.Cache`
      // would give 'updates' and 'Cache'. The case depends on this way of writing the call: a
      // plain quoted path, or `directory` placed first, ends in the problem below.
      const saved = download.match(/path:\s*`([\w-]+)\/[^`]*`[^;]*directory:\s*Directory\.(\w+)/);
      if (!saved) return [`${PATHS.download} no longer says where the update is saved`];
      const [, folder, directory] = saved;
      // Maps the directory to the element that a file provider's path list uses for it. A
      // directory outside this table gives undefined and is reported rather than guessed.
      const tag = { Cache: 'cache-path', Data: 'files-path', External: 'external-files-path', ExternalCache: 'external-cache-path' }[directory];
      if (!tag) return [`the update is saved in Directory.${directory}, which no provider path is known for`];
      const pluginManifest = need(project, 'node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml');
      // The provider names its path list as an XML resource, so the file to read next comes from
      // the plugin's own manifest and not from a fixed name.
      const resource = pluginManifest.match(/<provider[\s\S]*?android:resource="@xml\/([\w]+)"[\s\S]*?<\/provider>/);
      if (!resource) return ['the file opener declares no provider'];
      const paths = need(project, `node_modules/@capacitor-community/file-opener/android/src/main/res/xml/${resource[1]}.xml`);
      // A path of '.' or '' covers the whole directory. Otherwise it must equal the saved folder,
      // apart from one closing slash: 'updates/' covers 'updates', while 'up' does not.
      const covered = [...paths.matchAll(new RegExp(`<${tag}[^>]*path="([^"]*)"`, 'g'))].some((m) => m[1] === '.' || m[1] === '' || m[1].replace(/\/$/, '') === folder);
      return covered ? [] : [`the file opener's provider does not cover ${directory}/${folder}, where the update is saved`];
    },
  },
  {
    name: 'iOS: usage texts for position, camera and album, the privacy reasons, and the navigation apps it may ask about',
    run(project) {
      const plist = need(project, PATHS.infoPlist);
      const problems = [];
      for (const key of USAGE_TEXTS) {
        const text = plistString(plist, key);
        if (!text || !/[\u4e00-\u9fff]/.test(text)) problems.push(`Info.plist lacks a Chinese ${key}`);
      }
      for (const key of FORBIDDEN_USAGE_TEXTS) if (plist.includes(`<key>${key}</key>`)) problems.push(`Info.plist asks for ${key}: the client reads the position only while open`);
      for (const scheme of NAVIGATION_SCHEMES) if (!plist.includes(`<string>${scheme}</string>`)) problems.push(`Info.plist does not list the scheme ${scheme} the navigation choice asks about`);
      // Read without `need`, so that a missing file adds one problem to those already found
      // instead of replacing them.
      const privacy = project.read(PATHS.privacy);
      if (privacy === null) problems.push('PrivacyInfo.xcprivacy is missing');
      else {
        for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
          // The lazy match stops at the first `</array>` after the category, which keeps a reason
          // listed under another category from counting for this one.
          const entry = privacy.match(new RegExp(`<string>${category}</string>[\\s\\S]*?</array>`));
          if (!entry || !entry[0].includes(`<string>${reason}</string>`)) problems.push(`PrivacyInfo.xcprivacy lacks ${category} with reason ${reason}`);
        }
      }
      if (!/PrivacyInfo\.xcprivacy in Resources/.test(need(project, PATHS.pbxproj))) problems.push('the Xcode project does not bundle PrivacyInfo.xcprivacy');
      return problems;
    },
  },
  {
    name: 'the launcher icons and splash screens are our own, none the template’s',
    run(project) {
      const template = new Set();
      for (const path of TEMPLATES) {
        // An archive that is not there is skipped; only when none yields a picture does the case
        // fail below, since an empty set would let every picture pass.
        const tarball = project.bytes(path);
        if (tarball) for (const png of pngsInTarball(tarball)) template.add(digest(png));
      }
      if (template.size === 0) return ['the CLI’s templates were not found to compare with (npm run native:install)'];
      const pictures = PICTURE_FOLDERS.flatMap((folder) => project.files(folder)).filter((path) => path.endsWith('.png'));
      if (pictures.length === 0) return ['the shells have no pictures'];
      // Compares exact bytes through their digests, so the folder and name of a picture play no
      // part.
      return pictures.filter((path) => template.has(digest(project.bytes(path)))).map((path) => `${path} is the template’s picture`);
    },
  },
  {
    name: 'the native packages are of one version',
    run(project) {
      const app = JSON.parse(need(project, PATHS.appPackage)).dependencies ?? {};
      const cli = JSON.parse(need(project, PATHS.nativePackage)).devDependencies?.['@capacitor/cli'];
      const pinned = { '@capacitor/core': app['@capacitor/core'], '@capacitor/android': app['@capacitor/android'], '@capacitor/ios': app['@capacitor/ios'], '@capacitor/cli': cli };
      // Only a bare d.d.d counts as pinned: '8.6.2' passes, while '^8.6.2' and an absent entry are
      // reported.
      const problems = Object.entries(pinned).filter(([, v]) => !/^\d+\.\d+\.\d+$/.test(v ?? '')).map(([pkg, v]) => `${pkg} is not pinned to one version (${v ?? 'absent'})`);
      const installed = {};
      for (const pkg of ['@capacitor/core', '@capacitor/android', '@capacitor/ios']) {
        const text = project.read(`node_modules/${pkg}/package.json`);
        // The text 'not installed' enters the set of versions below like a version of its own, so
        // a missing package makes the versions differ. The CLI's installed version is compared
        // only where it is present.
        installed[pkg] = text === null ? 'not installed' : JSON.parse(text).version;
      }
      const cliInstalled = project.read('native/node_modules/@capacitor/cli/package.json');
      if (cliInstalled !== null) installed['@capacitor/cli'] = JSON.parse(cliInstalled).version;
      // Declared and installed versions share one set, and agreement means a size of 1. With 8.6.2
      // declared throughout and one package installed as 8.5.0 the size is 2, and the message then
      // lists them all.
      const versions = new Set([...Object.values(pinned), ...Object.values(installed)]);
      if (versions.size > 1) problems.push(`versions differ: ${[...Object.entries(pinned).map(([p, v]) => `${p} ${v}`), ...Object.entries(installed).map(([p, v]) => `${p} installed ${v}`)].join(', ')}`);
      const swiftCore = need(project, PATHS.swiftPackage).match(/capacitor-swift-pm\.git", exact: "([^"]+)"/);
      if (!swiftCore || swiftCore[1] !== pinned['@capacitor/core']) problems.push(`Package.swift takes Capacitor ${swiftCore?.[1] ?? 'of no fixed version'}, not ${pinned['@capacitor/core']}`);
      return problems;
    },
  },
  {
    name: 'the app’s version and code are the client’s (package.json) everywhere',
    run(project) {
      const { name, code } = clientVersion(project);
      const problems = [];
      const app = JSON.parse(need(project, PATHS.appPackage)).version;
      if (app !== name) problems.push(`app/package.json says ${app}`);
      const config = need(project, PATHS.config);
      if (!config.includes(`versionName: '${name}'`)) problems.push(`config.ts does not name version ${name}`);
      // The comma after the number keeps 2290 from passing for 229; the `\b` in the Gradle check
      // does the same.
      if (!config.includes(`versionCode: ${code},`)) problems.push(`config.ts does not give version code ${code}`);
      const gradle = need(project, PATHS.buildGradle);
      if (!new RegExp(`versionCode ${code}\\b`).test(gradle)) problems.push(`build.gradle's versionCode is not ${code}`);
      if (!gradle.includes(`versionName "${name}"`)) problems.push(`build.gradle's versionName is not ${name}`);
      if (!gradle.includes('applicationId "com.lanqi.driver"')) problems.push('build.gradle’s applicationId is not com.lanqi.driver');
      const pbx = need(project, PATHS.pbxproj);
      // The Xcode project can set the version in several build configurations, so every occurrence
      // is collected and must agree. The length is tested as well, because `some` on an empty list
      // is false and an absent setting would pass.
      const marketing = [...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
      const build = [...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
      if (!marketing.length || marketing.some((v) => v !== name)) problems.push(`the Xcode project's MARKETING_VERSION is ${marketing.join(', ') || 'absent'}`);
      if (!build.length || build.some((v) => v !== String(code))) problems.push(`the Xcode project's CURRENT_PROJECT_VERSION is ${build.join(', ') || 'absent'}`);
      if (!need(project, PATHS.strings).includes('<string name="app_name">岚骐司机</string>')) problems.push('the Android app is not named 岚骐司机');
      if (plistString(need(project, PATHS.infoPlist), 'CFBundleDisplayName')?.trim() !== '岚骐司机') problems.push('the iOS app is not named 岚骐司机');
      return problems;
    },
  },
];

/** Runs every case; a case that throws (a file missing) counts as failed with that message. */
export function runCases(project, cases = CASES) {
  // The results keep the order of the table and include the passing cases with an empty list, so
  // callers filter by `problems.length`. What a case had collected before it threw is lost; only
  // the error's message remains.
  return cases.map((c) => {
    try {
      return { name: c.name, problems: c.run(project) };
    } catch (error) {
      return { name: c.name, problems: [error instanceof Error ? error.message : String(error)] };
    }
  });
}
