// Checks the phone projects without any phone toolchain: runs the phone script (tools/phone.mjs,
// which reuses a current production build), then checks that `cap sync` copied that build into
// both projects, that the committed projects are what the sync leaves, that the native settings
// and version follow the settings files and package.json, that the Android manifest and the iOS
// Info.plist declare exactly the permissions and usage texts of PHONE_PERMISSIONS for the plugins
// src/app/native/ calls, that both apps package only those plugins, and the file checks of
// tools/phone-files.mjs (well-formed XML, every file the Xcode and Gradle builds need, the Android
// resources, the icons and splash screens, the privacy manifest, template leftovers).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  androidResourceProblems,
  gradleProblems,
  imageProblems,
  javaProblems,
  privacyProblems,
  xcodeProblems,
  xmlProblems,
} from './phone-files.mjs';
import {
  androidProperties,
  iosXcconfig,
  nativeFiles,
  nativeSources,
  nativeValues,
  packageVersion,
  root,
  webDir,
} from './phone.mjs';

/**
 * What each plugin needs the phone to grant: the Android permissions of the app's manifest and
 * the iOS usage texts of its Info.plist (the text the phone shows when it asks). Every plugin that
 * src/app/native/ calls has a row (empty when it needs nothing) and needs all of it; anything
 * declared beyond the rows of the plugins it calls is refused.
 */
export const PHONE_PERMISSIONS = [
  {
    plugin: '@capacitor/core',
    why: 'the web view loads the app and reaches its outside services',
    android: ['android.permission.INTERNET'],
    ios: {},
  },
  {
    plugin: '@capacitor/camera',
    why: 'the profile picture from the camera; pictures from the photo library (Android picks them through the system photo picker, which needs no permission)',
    android: ['android.permission.CAMERA'],
    ios: {
      NSCameraUsageDescription: 'Korvella uses the camera when you take your profile picture.',
      NSPhotoLibraryUsageDescription:
        'Korvella opens your photo library when you choose a profile picture or photos of your dishes.',
      // The plugin's saving code is part of the app, so the store asks for this text too.
      NSPhotoLibraryAddUsageDescription:
        'Korvella keeps the pictures you take inside the app and adds none to your photo library.',
    },
  },
  {
    plugin: '@capacitor/geolocation',
    why: 'one precise position fix for the browsing location and the delivery address',
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: {
      NSLocationWhenInUseUsageDescription:
        'Korvella uses your location to show the home-cooked dishes near you.',
      // Asked by the plugin's location library; the app never reads the position in the background.
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Korvella uses your location to show the home-cooked dishes near you.',
    },
  },
  {
    plugin: '@capacitor-firebase/messaging',
    why: 'push messages (iOS asks through the push entitlement, without a usage text)',
    android: ['android.permission.POST_NOTIFICATIONS'],
    ios: {},
  },
  {
    plugin: '@capacitor/haptics',
    why: 'vibration',
    android: ['android.permission.VIBRATE'],
    ios: {},
  },
  ...[
    ['@capacitor/app', 'the app state, the back button and opened links'],
    ['@capacitor/browser', 'pages opened in the system browser'],
    ['@capacitor/device', "the phone's platform and identifier"],
    ['@capacitor/keyboard', 'the keyboard'],
    ['@capacitor/screen-orientation', 'the portrait lock'],
    ['@capacitor/share', "the system's share sheet"],
    ['@capacitor/splash-screen', 'the splash screen'],
    ['@capacitor/status-bar', 'the status bar'],
    ['@capacitor-firebase/authentication', 'the native sign-in sheets'],
  ].map(([plugin, why]) => ({ plugin, why, android: [], ios: {} })),
];

/** The Capacitor plugin packages that the TypeScript files of a folder import (not their specs). */
export function pluginsUsedBy(dir) {
  const used = new Set();
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!String(file).endsWith('.ts') || String(file).endsWith('.spec.ts')) continue;
    const text = readFileSync(join(dir, String(file)), 'utf8');
    for (const match of text.matchAll(/(?:from\s+|import\(\s*)'(@capacitor(?:-firebase)?\/[a-z-]+)'/g))
      used.add(match[1]);
  }
  return used;
}

const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
const unescapeXml = (text) =>
  text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_, name) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[name],
  );

/** The permissions an Android manifest declares. */
export function manifestPermissions(xml) {
  return [
    ...withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name="([^"]+)"/g),
  ].map((match) => match[1]);
}

/** The usage texts of an Info.plist, by key. */
export function plistUsageTexts(xml) {
  const texts = {};
  for (const match of withoutComments(xml).matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[match[1]] = unescapeXml(match[2]);
  }
  return texts;
}

/** Every difference between what the plugins in use need and what the two files declare. */
export function permissionProblems({ used, manifest, plist, table = PHONE_PERMISSIONS }) {
  const problems = [];
  for (const plugin of used) {
    if (!table.some((row) => row.plugin === plugin))
      problems.push(`${plugin} is called by the app but has no row in PHONE_PERMISSIONS: say what it needs`);
  }
  const rows = table.filter((row) => used.has(row.plugin));
  const needed = new Map(rows.flatMap((row) => row.android.map((permission) => [permission, row.plugin])));
  const declared = manifestPermissions(manifest);
  for (const [permission, plugin] of needed) {
    if (!declared.includes(permission))
      problems.push(`AndroidManifest.xml lacks ${permission}, which ${plugin} needs`);
  }
  for (const permission of declared) {
    if (!needed.has(permission))
      problems.push(`AndroidManifest.xml declares ${permission}, which no plugin the app calls needs`);
  }
  const texts = plistUsageTexts(plist);
  const wanted = Object.fromEntries(
    rows.flatMap((row) => Object.entries(row.ios).map(([key, text]) => [key, { text, plugin: row.plugin }])),
  );
  for (const [key, { text, plugin }] of Object.entries(wanted)) {
    if (!(key in texts)) problems.push(`Info.plist lacks ${key}, which ${plugin} needs`);
    else if (texts[key] !== text) problems.push(`Info.plist gives ${key} as "${texts[key]}", not "${text}"`);
  }
  for (const key of Object.keys(texts)) {
    if (!(key in wanted)) problems.push(`Info.plist declares ${key}, which no plugin the app calls needs`);
  }
  return problems;
}

function digests(dir) {
  const files = new Map();
  if (!existsSync(dir)) return files;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return files;
}

/** What the sync adds to the copy of the build: the plugin bridge for Cordova plugins. */
const SYNC_ADDED = ['cordova.js', 'cordova_plugins.js'];

/** Every file that differs between the web build and a project's copy of it. */
export function copyProblems(source, copy) {
  if (!existsSync(copy)) return [`${relative(root, copy)} is missing`];
  const built = digests(source);
  const copied = digests(copy);
  const problems = [];
  for (const [file, digest] of built) {
    if (!copied.has(file)) problems.push(`${relative(root, copy)} lacks ${file}`);
    else if (copied.get(file) !== digest)
      problems.push(`${relative(root, copy)}/${file} is not the built one`);
  }
  for (const file of copied.keys()) {
    if (!built.has(file) && !SYNC_ADDED.includes(file))
      problems.push(`${relative(root, copy)}/${file} is not in the build`);
  }
  if (built.size === 0) problems.push(`${relative(root, source)} holds no build`);
  return problems;
}

/** Every placeholder of a native file that its settings file does not define. */
export function placeholderProblems(text, defined, file, pattern) {
  return [...new Set([...withoutComments(text).matchAll(pattern)].map((match) => match[1]))]
    .filter((name) => !defined.has(name))
    .map((name) => `${file} uses ${name}, which the phone script does not write`);
}

const readText = (path) => readFileSync(resolve(root, path), 'utf8');

function projectProblems(extraChecks) {
  const problems = [];
  const used = pluginsUsedBy(resolve(root, 'src/app/native'));

  problems.push(
    ...permissionProblems({
      used,
      manifest: readText('android/app/src/main/AndroidManifest.xml'),
      plist: readText('ios/App/App/Info.plist'),
    }),
  );

  problems.push(...copyProblems(webDir, resolve(root, 'android/app/src/main/assets/public')));
  problems.push(...copyProblems(webDir, resolve(root, 'ios/App/App/public')));

  // The app id, name and plugin settings of capacitor.config.ts, in both projects.
  const config = readText('capacitor.config.ts');
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(config)?.[1];
  for (const path of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    if (!existsSync(resolve(root, path))) {
      problems.push(`${path} is missing`);
      continue;
    }
    const copied = JSON.parse(readText(path));
    if (copied.appId !== appId || copied.appName !== appName)
      problems.push(`${path} is for ${copied.appId} "${copied.appName}", not ${appId} "${appName}"`);
    if (copied.plugins?.SplashScreen?.launchAutoHide !== false)
      problems.push(`${path} lets the splash screen hide by itself`);
  }

  // Both native projects hold every plugin the app calls, and only those.
  const pluginsFile = 'android/app/src/main/assets/capacitor.plugins.json';
  const androidPlugins = existsSync(resolve(root, pluginsFile))
    ? JSON.parse(readText(pluginsFile)).map((plugin) => plugin.pkg)
    : [];
  problems.push(
    ...pluginProblems({
      used,
      dependencies: Object.keys(JSON.parse(readText('package.json')).dependencies ?? {}),
      android: androidPlugins,
      ios: swiftPackages(resolve(root, 'ios/App/CapApp-SPM')),
    }),
  );

  // The native settings follow the settings files.
  const webFile = resolve(root, process.env.KORVELLA_SETTINGS || 'config/demo.json');
  const phoneFile = resolve(root, process.env.KORVELLA_PHONE_SETTINGS || 'config/phone-demo.json');
  const values = nativeValues(
    JSON.parse(readFileSync(webFile, 'utf8')),
    JSON.parse(readFileSync(phoneFile, 'utf8')),
  );
  const version = packageVersion();
  const sources = nativeSources(webFile, phoneFile);
  for (const [path, expected] of [
    [nativeFiles.androidProperties, androidProperties(values, version, sources)],
    [nativeFiles.iosXcconfig, iosXcconfig(values, version, sources)],
  ]) {
    if (!existsSync(path) || readFileSync(path, 'utf8') !== expected)
      problems.push(`${relative(root, path)} does not follow the settings`);
  }
  // The app's Gradle build hands the properties to the manifest; both must name written ones.
  const gradle = readText('android/app/build.gradle');
  for (const key of new Set([...gradle.matchAll(/phoneSettings\.(\w+)/g)].map((match) => match[1]))) {
    if (!['load', 'versionCode', 'versionName'].includes(key) && !(key in values))
      problems.push(`android/app/build.gradle reads ${key}, which the phone script does not write`);
  }
  const placeholders = /manifestPlaceholders\s*\+=\s*\[([\s\S]*?)\]/.exec(gradle)?.[1] ?? '';
  const androidKeys = new Set([
    ...[...placeholders.matchAll(/(\w+):\s*phoneSettings\./g)].map((m) => m[1]),
    'applicationId',
  ]);
  problems.push(
    ...placeholderProblems(
      readText('android/app/src/main/AndroidManifest.xml'),
      androidKeys,
      'AndroidManifest.xml',
      /\$\{(\w+)\}/g,
    ),
  );
  const iosKeys = new Set(
    iosXcconfig(values, version, sources)
      .split('\n')
      .map((line) => /^(KORVELLA_\w+) =/.exec(line)?.[1])
      .filter(Boolean),
  );
  for (const path of ['ios/App/App/Info.plist', 'ios/App/App/App.entitlements']) {
    problems.push(...placeholderProblems(readText(path), iosKeys, path, /\$\((KORVELLA_\w+)\)/g));
  }

  problems.push(
    ...xmlProblems(root),
    ...xcodeProblems(root, version),
    ...gradleProblems(root),
    ...androidResourceProblems(root),
    ...imageProblems(root),
    ...javaProblems(root),
    ...privacyProblems(root),
  );
  problems.push(...(extraChecks ?? []));
  return problems;
}

/** The npm packages that are Capacitor plugins (not the core, the CLI or the platforms). */
const isPlugin = (name) =>
  /^@capacitor(?:-firebase)?\//.test(name) &&
  !['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(name);

/**
 * Every plugin the app calls that a native project lacks, and every plugin that package.json or
 * a native project carries although the app calls it nowhere.
 */
export function pluginProblems({ used, dependencies, android, ios }) {
  const problems = [];
  for (const plugin of [...used].filter(isPlugin)) {
    if (!android.includes(plugin)) problems.push(`the Android project lacks ${plugin}`);
    if (!ios.includes(plugin)) problems.push(`the iOS project lacks ${plugin}`);
  }
  for (const [where, names] of [
    ['package.json', dependencies],
    ['the Android project', android],
    ['the iOS project', ios],
  ]) {
    for (const plugin of names.filter((name) => isPlugin(name) && !used.has(name)))
      problems.push(`${where} carries ${plugin}, which the app does not call`);
  }
  return problems;
}

/** The npm packages that the app's Swift package takes its local packages from. */
export function swiftPackages(dir) {
  const manifest = readFileSync(join(dir, 'Package.swift'), 'utf8');
  return [...manifest.matchAll(/\.package\(name:\s*"[^"]+",\s*path:\s*"([^"]+)"\)/g)].flatMap((match) => {
    const file = join(dir, match[1], 'package.json');
    return existsSync(file) ? [JSON.parse(readFileSync(realpathSync(file), 'utf8')).name] : [];
  });
}

/**
 * The state of the projects' files that git does not ignore: path and content digest. Taken
 * before and after the sync, it tells what the sync changed in the committed projects, whatever
 * was edited before it.
 */
export function projectState(base = root) {
  const list = (...args) => {
    const result = spawnSync('git', ['ls-files', '-z', ...args, '--', 'android', 'ios'], {
      cwd: base,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`git ls-files failed: ${result.stderr.trim()}`);
    return result.stdout.split('\0').filter(Boolean);
  };
  const state = new Map();
  for (const file of [...list(), ...list('--others', '--exclude-standard')]) {
    const path = resolve(base, file);
    state.set(
      file,
      existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'deleted',
    );
  }
  return state;
}

/** The files whose state differs between two snapshots of projectState. */
export function changedFiles(before, after) {
  return [...new Set([...before.keys(), ...after.keys()])]
    .filter((file) => before.get(file) !== after.get(file))
    .sort();
}

export function main() {
  const tracked = existsSync(resolve(root, '.git'));
  const before = tracked ? projectState() : undefined;
  const sync = spawnSync(process.execPath, [resolve(root, 'tools/phone.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (sync.status !== 0) {
    console.error('phone check: the phone script failed');
    return 1;
  }
  const changed = tracked ? changedFiles(before, projectState()) : [];
  const problems = projectProblems(
    changed.map((file) => `the sync changed ${file}: the committed project is not what the sync makes`),
  );
  if (problems.length) {
    console.error(`phone check: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
    return 1;
  }
  console.log(
    "phone check: both projects hold the current build, package.json's version, the app's icons and " +
      'splash screens and every file their builds need; permissions and usage texts match the plugins in use',
  );
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exit(main());
