// The file checks of the phone check (tools/phone-check.mjs) that need no phone toolchain: the
// XML files are well formed, every file that the Xcode project copies or compiles and every file
// the Gradle build reads is there, every resource the Android app names is defined, the native
// version is package.json's, the icons and splash screens are the ones made from the logo, and
// nothing of the project template is left. Each takes the checkout's folder, so that the tests
// can hand it a fixture.
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { JSDOM } from 'jsdom';

import { digest, recordFile, sourceDigest } from './phone-images.mjs';

const appId = 'com.korvella.app';

const text = (base, path) => readFileSync(resolve(base, path), 'utf8');

/** The files under a folder (paths relative to `base`), or none when the folder is missing. */
function filesUnder(base, dir) {
  const abs = resolve(base, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(base, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

// ---------------------------------------------------------------------------------------------
// Well-formed XML

let parser;

/** Why a text is not well-formed XML (with namespaces), or undefined when it is. */
export function xmlError(xml) {
  parser ??= new new JSDOM('').window.DOMParser();
  const failure = parser.parseFromString(xml, 'application/xml').getElementsByTagName('parsererror')[0];
  return failure ? failure.textContent.trim().split('\n')[0] : undefined;
}

/** The XML files of both projects that the native builds parse, which must be well formed. */
export function xmlFiles(base) {
  return [
    'android/app/src/main/AndroidManifest.xml',
    ...filesUnder(base, 'android/app/src/main/res').filter((file) => file.endsWith('.xml')),
    'ios/App/App/Info.plist',
    'ios/App/App/App.entitlements',
    'ios/App/App/PrivacyInfo.xcprivacy',
    'ios/App/App/Base.lproj/LaunchScreen.storyboard',
    'ios/App/App/Base.lproj/Main.storyboard',
  ];
}

export function xmlProblems(base) {
  const problems = [];
  for (const file of xmlFiles(base)) {
    if (!existsSync(resolve(base, file))) problems.push(`${file} is missing`);
    else {
      const error = xmlError(text(base, file));
      if (error) problems.push(`${file} is not well-formed XML: ${error}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The Xcode project

/** Reads the old-style property list of a project.pbxproj into objects, arrays and strings. */
export function parsePbxproj(source) {
  let at = 0;
  const fail = (why) => {
    throw new Error(`project.pbxproj: ${why} at line ${source.slice(0, at).split('\n').length}`);
  };
  const skip = () => {
    for (;;) {
      const rest = /^(?:\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)/.exec(source.slice(at));
      if (!rest) return;
      at += rest[0].length;
    }
  };
  const expect = (char) => {
    skip();
    if (source[at] !== char) fail(`"${char}" expected`);
    at += 1;
  };
  const value = () => {
    skip();
    const char = source[at];
    if (char === '{') {
      at += 1;
      const object = {};
      for (skip(); source[at] !== '}'; skip()) {
        const key = value();
        expect('=');
        object[key] = value();
        expect(';');
      }
      at += 1;
      return object;
    }
    if (char === '(') {
      at += 1;
      const array = [];
      for (skip(); source[at] !== ')'; skip()) {
        array.push(value());
        skip();
        if (source[at] === ',') at += 1;
      }
      at += 1;
      return array;
    }
    if (char === '"') {
      const quoted = /^"((?:[^"\\]|\\.)*)"/.exec(source.slice(at));
      if (!quoted) fail('unterminated string');
      at += quoted[0].length;
      return quoted[1].replace(/\\(.)/g, (_, escaped) => ({ n: '\n', t: '\t' })[escaped] ?? escaped);
    }
    const bare = /^[^\s{}()=;,"]+/.exec(source.slice(at));
    if (!bare) fail(`unexpected "${char}"`);
    at += bare[0].length;
    return bare[0];
  };
  const result = value();
  skip();
  if (at < source.length) fail('text after the end');
  return result;
}

const IOS_PROJECT = 'ios/App';

/**
 * The Xcode project's files as the build takes them: every file of the app target's build
 * phases (path from the checkout, and the phase), the build settings of each configuration with
 * its base xcconfig, and the local Swift packages.
 */
export function xcodeProject(base) {
  const { objects, rootObject } = parsePbxproj(text(base, `${IOS_PROJECT}/App.xcodeproj/project.pbxproj`));
  const parents = new Map();
  for (const [id, object] of Object.entries(objects)) {
    for (const child of object.children ?? []) parents.set(child, id);
  }
  const pathOf = (id) => {
    const object = objects[id];
    const own = object.path ?? '';
    if (object.sourceTree === 'SOURCE_ROOT') return join(IOS_PROJECT, own);
    if (object.sourceTree !== '<group>') return undefined;
    const parent = parents.get(id);
    return parent ? join(pathOf(parent) ?? IOS_PROJECT, own) : join(IOS_PROJECT, own);
  };
  const project = objects[rootObject];
  const target = project.targets.map((id) => objects[id]).find((t) => t.name === 'App');
  const files = [];
  for (const phaseId of target.buildPhases) {
    const phase = objects[phaseId];
    for (const buildFileId of phase.files ?? []) {
      const ref = objects[buildFileId].fileRef;
      if (!ref) continue;
      const refs = objects[ref].isa === 'PBXVariantGroup' ? objects[ref].children : [ref];
      for (const id of refs) {
        const path = pathOf(id);
        if (path) files.push({ path: path.split(sep).join('/'), phase: phase.isa });
      }
    }
  }
  const configurations = objects[target.buildConfigurationList].buildConfigurations.map((id) => ({
    name: objects[id].name,
    settings: objects[id].buildSettings,
    xcconfig: objects[id].baseConfigurationReference && pathOf(objects[id].baseConfigurationReference),
  }));
  const packages = (project.packageReferences ?? [])
    .map((id) => objects[id])
    .filter((ref) => ref.isa === 'XCLocalSwiftPackageReference')
    .map((ref) => join(IOS_PROJECT, ref.relativePath));
  const scripts = target.buildPhases
    .map((id) => objects[id])
    .filter((phase) => phase.isa === 'PBXShellScriptBuildPhase')
    .map((phase) => phase.shellScript ?? '');
  return { files, configurations, packages, scripts };
}

/** The files an xcconfig includes, itself first, following each `#include` from its folder. */
function xcconfigChain(base, file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  if (!existsSync(resolve(base, file))) return [file];
  const included = [...text(base, file).matchAll(/^\s*#include\??\s+"([^"]+)"/gm)].map((match) =>
    join(dirname(file), match[1]),
  );
  return [file, ...included.flatMap((next) => xcconfigChain(base, next, seen))];
}

/** The build settings an xcconfig chain defines. */
function xcconfigSettings(base, file) {
  const settings = {};
  for (const path of xcconfigChain(base, file)) {
    if (!existsSync(resolve(base, path))) continue;
    for (const match of text(base, path).matchAll(/^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/gm))
      settings[match[1]] = match[2];
  }
  return settings;
}

/**
 * Every file the Xcode build needs that is missing (copied resources, compiled sources, the base
 * xcconfig files and what they include, Info.plist, the entitlements, the local Swift packages),
 * a resource the app must carry that the project does not copy, and a version that does not come
 * from the phone script's settings.
 */
export function xcodeProblems(base, version) {
  const problems = [];
  const { files, configurations, packages, scripts } = xcodeProject(base);
  const kind = { PBXResourcesBuildPhase: 'copies', PBXSourcesBuildPhase: 'compiles' };
  for (const { path, phase } of files) {
    if (!existsSync(resolve(base, path)))
      problems.push(`the Xcode project ${kind[phase] ?? 'builds with'} ${path}, which is missing`);
  }
  const copied = new Set(files.filter((f) => f.phase === 'PBXResourcesBuildPhase').map((f) => f.path));
  for (const path of ['ios/App/App/PrivacyInfo.xcprivacy', 'ios/App/App/Assets.xcassets']) {
    if (!copied.has(path)) problems.push(`the Xcode project does not copy ${path}`);
  }
  // The cloud app file, written by the sync only when the settings name one, is copied by a
  // build step that leaves it out when it is absent.
  const copiesCloudFile = (script) => script.includes('GoogleService-Info.plist') && script.includes('[ -f ');
  if (!scripts.some(copiesCloudFile))
    problems.push(
      'the Xcode project has no build step that copies GoogleService-Info.plist when there is one',
    );
  for (const { name, settings, xcconfig } of configurations) {
    const needed = [
      ...(xcconfig ? xcconfigChain(base, xcconfig) : []),
      ...['INFOPLIST_FILE', 'CODE_SIGN_ENTITLEMENTS']
        .filter((key) => settings[key])
        .map((key) => join(IOS_PROJECT, settings[key])),
    ];
    for (const path of needed) {
      if (!existsSync(resolve(base, path)))
        problems.push(`the Xcode build (${name}) reads ${path}, which is missing`);
    }
    // The version comes from the phone script's xcconfig; a value in the project would win.
    for (const key of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION']) {
      if (key in settings)
        problems.push(`the Xcode project sets ${key} (${name}) instead of taking it from package.json`);
    }
    if (version && xcconfig) {
      const defined = xcconfigSettings(base, xcconfig);
      const expected = { MARKETING_VERSION: version.name, CURRENT_PROJECT_VERSION: String(version.build) };
      for (const [key, value] of Object.entries(expected)) {
        if (defined[key] !== value)
          problems.push(`the Xcode build (${name}) has ${key} ${defined[key] ?? 'unset'}, not ${value}`);
      }
    }
  }
  for (const path of packages) {
    if (!existsSync(resolve(base, path, 'Package.swift')))
      problems.push(`the Xcode project uses the Swift package ${path}, which is missing`);
  }
  const plist = text(base, 'ios/App/App/Info.plist');
  for (const [key, setting] of [
    ['CFBundleShortVersionString', 'MARKETING_VERSION'],
    ['CFBundleVersion', 'CURRENT_PROJECT_VERSION'],
  ]) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>\\$\\(${setting}\\)</string>`).test(plist))
      problems.push(`Info.plist does not take ${key} from ${setting}`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The Gradle build

const GRADLE_FILES = [
  'android/settings.gradle',
  'android/capacitor.settings.gradle',
  'android/build.gradle',
  'android/app/build.gradle',
  'android/app/capacitor.build.gradle',
];

/**
 * Every file the Gradle build reads that is missing: the scripts it applies, the folders of the
 * projects it includes, the files the root project must hold (the phone settings), the wrapper;
 * and a version that does not come from the phone settings.
 */
export function gradleProblems(base) {
  const problems = [];
  const missing = (path, why) => {
    if (!existsSync(resolve(base, path))) problems.push(`${why} ${path}, which is missing`);
  };
  for (const file of GRADLE_FILES) {
    if (!existsSync(resolve(base, file))) {
      problems.push(`the Gradle build lacks ${file}`);
      continue;
    }
    const script = text(base, file);
    const dir = dirname(file);
    for (const match of script.matchAll(/apply from:\s*['"]([^'"]+)['"]/g))
      missing(join(dir, match[1]), `${file} applies`);
    for (const match of script.matchAll(/projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]\s*\)/g))
      missing(join('android', match[1]), `${file} includes the project in`);
    for (const match of script.matchAll(/rootProject\.file\(\s*['"]([^'"]+)['"]\s*\)/g))
      missing(join('android', match[1]), `${file} reads`);
  }
  for (const path of ['android/gradlew', 'android/gradle/wrapper/gradle-wrapper.jar'])
    missing(path, 'the Gradle wrapper needs');
  const gradle = existsSync(resolve(base, 'android/app/build.gradle'))
    ? text(base, 'android/app/build.gradle')
    : '';
  if (!/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(gradle))
    problems.push(
      'android/app/build.gradle does not apply the cloud plugin when google-services.json is there',
    );
  for (const key of ['versionCode', 'versionName']) {
    const line = new RegExp(`^\\s*${key}\\s+(.+)$`, 'm').exec(gradle)?.[1] ?? '';
    if (!line.includes(`phoneSettings.${key}`))
      problems.push(
        `android/app/build.gradle does not take ${key} from the phone settings (it has "${line}")`,
      );
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The Android resources

const RES = 'android/app/src/main/res';
const CHECKED_TYPES = new Set(['mipmap', 'drawable', 'xml', 'string', 'style', 'color', 'layout']);

/** The resources (type/name) a res folder defines: its files, and the entries of its values files. */
function definedResources(base, res) {
  const defined = new Set();
  for (const file of filesUnder(base, res)) {
    const [folder, name] = file.slice(res.length + 1).split('/');
    const type = folder.split('-')[0];
    if (type === 'values') {
      for (const match of text(base, file).matchAll(
        /<(string|color|style|dimen|bool|integer)\b[^>]*\bname="([^"]+)"/g,
      ))
        defined.add(`${match[1]}/${match[2]}`);
    } else {
      defined.add(`${type}/${name.replace(/\..*$/, '')}`);
    }
  }
  return defined;
}

/**
 * Every resource the manifest or a resource file names (`@mipmap/ic_launcher`) that neither the
 * app's res folder, the values of its Gradle build (`resValue`) nor the Capacitor library defines;
 * and backups that are not turned off.
 */
export function androidResourceProblems(base) {
  const problems = [];
  const defined = new Set([
    ...definedResources(base, RES),
    ...definedResources(base, 'node_modules/@capacitor/android/capacitor/src/main/res'),
  ]);
  const gradle = text(base, 'android/app/build.gradle');
  for (const match of gradle.matchAll(/resValue\s+"(\w+)",\s*"(\w+)"/g))
    defined.add(`${match[1]}/${match[2]}`);
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const files = [manifestFile, ...filesUnder(base, RES).filter((file) => file.endsWith('.xml'))];
  for (const file of files) {
    const xml = text(base, file).replace(/<!--[\s\S]*?-->/g, '');
    for (const match of xml.matchAll(/"@(\w+)\/([\w.]+)"|>@(\w+)\/([\w.]+)</g)) {
      const type = match[1] ?? match[3];
      const name = match[2] ?? match[4];
      if (CHECKED_TYPES.has(type) && !defined.has(`${type}/${name}`))
        problems.push(`${file} names @${type}/${name}, which no resource defines`);
    }
  }
  const application = /<application\b[^>]*>/.exec(text(base, manifestFile))?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application))
    problems.push('AndroidManifest.xml lets Android back up the app (android:allowBackup is not "false")');
  if (!/android:dataExtractionRules="@xml\/\w+"/.test(application))
    problems.push(
      'AndroidManifest.xml has no android:dataExtractionRules, so Android 12+ moves the app to new phones',
    );
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The icons and splash screens

/** Folders whose images must all be made by tools/phone-images.mjs. */
const IMAGE_FOLDERS = [
  RES,
  'ios/App/App/Assets.xcassets/AppIcon.appiconset',
  'ios/App/App/Assets.xcassets/Splash.imageset',
];

/**
 * Every icon or splash image that is not the one tools/phone-images.mjs made from the current
 * logo: a record older than the logo or the script, a changed or missing image, or an image the
 * script did not make (the template's, say); and an image an asset catalogue names that is missing.
 */
export function imageProblems(base) {
  const again = 'run "npm run phone:images" and commit what it writes';
  if (!existsSync(resolve(base, recordFile))) return [`${recordFile} is missing: ${again}`];
  const record = JSON.parse(text(base, recordFile));
  const problems = [];
  if (record.source !== sourceDigest(base))
    problems.push(`the icons and splash screens were made from another logo or script: ${again}`);
  for (const [path, expected] of Object.entries(record.images)) {
    if (!existsSync(resolve(base, path))) problems.push(`${path} is missing: ${again}`);
    else if (digest(readFileSync(resolve(base, path))) !== expected)
      problems.push(`${path} is not the image made from the logo: ${again}`);
  }
  for (const folder of IMAGE_FOLDERS) {
    for (const file of filesUnder(base, folder).filter((path) => /\.(png|jpe?g|webp)$/.test(path))) {
      if (!(file in record.images)) problems.push(`${file} was not made from the logo (a template image?)`);
    }
  }
  for (const folder of IMAGE_FOLDERS.slice(1)) {
    const contents = resolve(base, folder, 'Contents.json');
    if (!existsSync(contents)) {
      problems.push(`${folder}/Contents.json is missing`);
      continue;
    }
    for (const image of JSON.parse(readFileSync(contents, 'utf8')).images ?? []) {
      if (image.filename && !existsSync(resolve(base, folder, image.filename)))
        problems.push(`${folder}/Contents.json names ${image.filename}, which is missing`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Template leftovers in the Android app's code

/** Java files whose package is not their folder's or not the app's, or that test another app id. */
export function javaProblems(base) {
  const problems = [];
  for (const file of filesUnder(base, 'android/app/src').filter((path) => path.endsWith('.java'))) {
    const source = text(base, file);
    const declared = /^\s*package\s+([\w.]+)\s*;/m.exec(source)?.[1];
    const folder = /\/java\/(.+)\/[^/]+\.java$/.exec(file)?.[1].replaceAll('/', '.');
    if (declared !== folder) problems.push(`${file} declares the package ${declared}, not ${folder}`);
    if (!declared?.startsWith(appId)) problems.push(`${file} is in ${declared}, outside the app's ${appId}`);
    for (const match of source.matchAll(/assertEquals\(\s*"([^"]+)"\s*,\s*\w+\.getPackageName\(\)/g)) {
      if (match[1] !== appId) problems.push(`${file} expects the app id ${match[1]}, not ${appId}`);
    }
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// The iOS privacy manifest

/**
 * The required-reason API categories of the privacy manifest and the calls that use them, as
 * they appear in Swift and Objective-C sources.
 */
export const REQUIRED_REASON_APIS = [
  { category: 'NSPrivacyAccessedAPICategoryUserDefaults', calls: /\bUserDefaults\b|\bNSUserDefaults\b/ },
  {
    category: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    calls:
      /\b(?:creationDateKey|contentModificationDateKey|contentAccessDateKey|attributeModificationDateKey|fileModificationDate|fileCreationDate|NSFileCreationDate|NSFileModificationDate)\b|\bFileAttributeKey\.(?:creationDate|modificationDate)\b|\battributesOfItem\(|\b(?:getattrlist|getattrlistbulk|fgetattrlist|getattrlistat|fstatat|fstat|lstat)\(/,
  },
  {
    category: 'NSPrivacyAccessedAPICategorySystemBootTime',
    calls: /\bsystemUptime\b|\bmach_absolute_time\(/,
  },
  {
    category: 'NSPrivacyAccessedAPICategoryDiskSpace',
    calls:
      /\bvolume(?:AvailableCapacity|AvailableCapacityForImportantUsage|AvailableCapacityForOpportunisticUsage|TotalCapacity)Key\b|\bsystemFreeSize\b|\bsystemSize\b|\bNSFileSystem(?:Free)?Size\b|\b(?:statfs|statvfs|fstatfs|fstatvfs)\(|\battributesOfFileSystem\(/,
  },
  { category: 'NSPrivacyAccessedAPICategoryActiveKeyboards', calls: /\bactiveInputModes\b/ },
];

const SOURCE = /\.(swift|m|mm|h)$/;

/**
 * The Swift and Objective-C files built into the app (absolute paths): its own, and those of the
 * local Swift packages of its package manifest (the plugins in node_modules), less their tests.
 */
export function iosSources(base) {
  const sources = filesUnder(base, 'ios/App/App')
    .filter((file) => SOURCE.test(file))
    .map((file) => resolve(base, file));
  const manifest = resolve(base, 'ios/App/CapApp-SPM/Package.swift');
  if (!existsSync(manifest)) return sources;
  for (const match of readFileSync(manifest, 'utf8').matchAll(
    /\.package\(name:\s*"[^"]+",\s*path:\s*"([^"]+)"\)/g,
  )) {
    const dir = resolve(base, 'ios/App/CapApp-SPM', match[1]);
    if (!existsSync(dir)) continue;
    const real = realpathSync(dir);
    for (const entry of readdirSync(real, { recursive: true, withFileTypes: true })) {
      const path = join(entry.parentPath, entry.name);
      if (entry.isFile() && SOURCE.test(entry.name) && !/[/\\][\w-]*Tests?[/\\]/.test(relative(real, path)))
        sources.push(path);
    }
  }
  return sources;
}

/** The categories the privacy manifest declares, each with at least one reason. */
export function declaredCategories(xml) {
  return [
    ...xml.matchAll(
      /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>/g,
    ),
  ].map((match) => match[1]);
}

/** Every required-reason API that a source built into the app calls and the manifest omits. */
export function privacyProblems(base, sources = iosSources(base)) {
  const file = 'ios/App/App/PrivacyInfo.xcprivacy';
  if (!existsSync(resolve(base, file))) return [`${file} is missing`];
  const declared = new Set(declaredCategories(text(base, file)));
  const problems = [];
  for (const { category, calls } of REQUIRED_REASON_APIS) {
    if (declared.has(category)) continue;
    const callers = sources.filter((path) => calls.test(readFileSync(path, 'utf8')));
    if (callers.length)
      problems.push(
        `${file} does not declare ${category}, which ${callers.map((path) => relative(base, path)).join(', ')} call`,
      );
  }
  return problems;
}
