import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

import {
  copyProblems,
  permissionProblems,
  placeholderProblems,
  pluginProblems,
  pluginsUsedBy,
} from './phone-check.mjs';
import {
  androidResourceProblems,
  gradleProblems,
  imageProblems,
  javaProblems,
  privacyProblems,
  xcodeProblems,
  xmlProblems,
} from './phone-files.mjs';
import { imagePlan, logoFile, logoMark, makeImages } from './phone-images.mjs';
import {
  androidProperties,
  appVersion,
  checkFirebaseFiles,
  cliNode,
  iosXcconfig,
  loopbackNotes,
  nativeValues,
  staleBuild,
} from './phone.mjs';

const root = resolve(import.meta.dirname, '..');
const manifest = readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(resolve(root, 'ios/App/App/Info.plist'), 'utf8');
const used = pluginsUsedBy(resolve(root, 'src/app/native'));
const demo = JSON.parse(readFileSync(resolve(root, 'config/demo.json'), 'utf8'));
const phoneDemo = JSON.parse(readFileSync(resolve(root, 'config/phone-demo.json'), 'utf8'));
const version = appVersion(JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).version);

/** Writes the files into a new temporary folder, or into `at`; returns the folder. */
function tree(files, at = undefined, more = {}) {
  const dir = at ?? mkdtempSync(join(tmpdir(), 'phone-check-'));
  files = { ...files, ...more };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('phone permissions against the plugins the app calls', () => {
  it('finds the committed manifest and Info.plist complete, with nothing beyond what the plugins need', () => {
    assert.ok(used.has('@capacitor/camera') && used.has('@capacitor/geolocation'), [...used].join(', '));
    assert.deepEqual(permissionProblems({ used, manifest, plist }), []);
  });

  const withoutLine = (text, line) => {
    assert.ok(text.includes(line), line);
    return text.replace(line, '');
  };
  const cases = [
    [
      'the camera permission missing',
      { manifest: withoutLine(manifest, '<uses-permission android:name="android.permission.CAMERA" />') },
      'AndroidManifest.xml lacks android.permission.CAMERA, which @capacitor/camera needs',
    ],
    [
      'the camera permission present only in a comment',
      {
        manifest: manifest.replace(
          '<uses-permission android:name="android.permission.CAMERA" />',
          '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
        ),
      },
      'AndroidManifest.xml lacks android.permission.CAMERA',
    ],
    [
      'a storage permission no plugin asks for',
      {
        manifest: manifest.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />\n</manifest>',
        ),
      },
      'AndroidManifest.xml declares android.permission.READ_EXTERNAL_STORAGE, which no plugin the app calls needs',
    ],
    [
      'the location text missing',
      {
        plist: plist.replace(
          /\s*<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      },
      'Info.plist lacks NSLocationWhenInUseUsageDescription, which @capacitor/geolocation needs',
    ],
    [
      'a camera text other than the table gives',
      { plist: plist.replace('when you take your profile picture.', 'to take pictures.') },
      'Info.plist gives NSCameraUsageDescription as "Korvella uses the camera to take pictures."',
    ],
    [
      'a microphone text no plugin needs',
      {
        plist: plist.replace(
          '<key>UIBackgroundModes</key>',
          '<key>NSMicrophoneUsageDescription</key>\n\t<string>x</string>\n\t<key>UIBackgroundModes</key>',
        ),
      },
      'Info.plist declares NSMicrophoneUsageDescription, which no plugin the app calls needs',
    ],
    [
      'a plugin in use without a row',
      { used: new Set([...used, '@capacitor/filesystem']) },
      '@capacitor/filesystem is called by the app but has no row in PHONE_PERMISSIONS',
    ],
    [
      'the location plugin no longer called',
      { used: new Set([...used].filter((plugin) => plugin !== '@capacitor/geolocation')) },
      'AndroidManifest.xml declares android.permission.ACCESS_FINE_LOCATION, which no plugin the app calls needs',
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`fails on ${name}`, () => {
      const problems = permissionProblems({ used, manifest, plist, ...change });
      assert.ok(
        problems.some((problem) => problem.startsWith(expected)),
        problems.join('\n'),
      );
    });
  }

  it('reads the plugins from the services, static and fetched imports alike, and not from their specs', () => {
    const dir = tree({
      'camera.service.ts': "import { Camera } from '@capacitor/camera';",
      'push.service.ts': "const plugin = await import('@capacitor-firebase/messaging');",
      'share.service.spec.ts': "import { Share } from '@capacitor/share';",
      'nested/haptics.ts': "import {\n  Haptics,\n} from '@capacitor/haptics';",
    });
    assert.deepEqual([...pluginsUsedBy(dir)].sort(), [
      '@capacitor-firebase/messaging',
      '@capacitor/camera',
      '@capacitor/haptics',
    ]);
  });
});

describe('the copy of the web build in a project', () => {
  const build = { 'index.html': '<html>', 'chunk-A.js': 'a', 'assets/logo.svg': '<svg>' };

  it('accepts an exact copy with the bridge files the sync adds', () => {
    assert.deepEqual(
      copyProblems(tree(build), tree({ ...build, 'cordova.js': '', 'cordova_plugins.js': '' })),
      [],
    );
  });

  const cases = [
    ['a file of an older build', { ...build, 'chunk-A.js': 'old' }, 'chunk-A.js is not the built one'],
    ['a missing file', { 'index.html': '<html>', 'chunk-A.js': 'a' }, 'lacks assets/logo.svg'],
    [
      'a file the build no longer makes',
      { ...build, 'chunk-OLD.js': 'x' },
      'chunk-OLD.js is not in the build',
    ],
  ];
  for (const [name, copy, expected] of cases) {
    it(`fails on ${name}`, () => {
      const problems = copyProblems(tree(build), tree(copy));
      assert.ok(
        problems.some((problem) => problem.includes(expected)),
        problems.join('\n'),
      );
    });
  }

  it('fails when there is no build at all', () => {
    assert.ok(copyProblems(tree({}), tree({})).some((problem) => problem.includes('holds no build')));
  });
});

describe('native settings from the settings files', () => {
  it('takes the link hosts from the shop host and the referral link, and reverses the iOS client id', () => {
    const web = {
      ...structuredClone(demo),
      webShopHost: 'https://shop.example.com',
      rewards: { ...demo.rewards, referralShortLink: 'https://example.link/friends' },
    };
    const values = nativeValues(web, {
      ...phoneDemo,
      googleIosClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
    });
    assert.deepEqual(
      [
        values.shopLinkScheme,
        values.shopLinkHost,
        values.shortLinkScheme,
        values.shortLinkHost,
        values.googleReversedClientId,
      ],
      [
        'https',
        'shop.example.com',
        'https',
        'example.link',
        'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345',
      ],
    );
  });

  const cases = [
    [
      'a missing client token',
      (p) => delete p.facebook.clientToken,
      'phone setting "facebook.clientToken" is missing',
    ],
    [
      'an app name that would break the native files',
      (p) => (p.facebook.displayName = 'Korvella</string>'),
      'phone setting "facebook.displayName" is malformed',
    ],
    [
      'an unknown push environment',
      (p) => (p.apsEnvironment = 'staging'),
      'phone setting "apsEnvironment" is malformed',
    ],
    [
      'no word on the Android cloud file',
      (p) => delete p.firebaseAndroidFile,
      'phone setting "firebaseAndroidFile" is missing',
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`refuses ${name}`, () => {
      const phone = structuredClone(phoneDemo);
      change(phone);
      assert.throws(
        () => nativeValues(demo, phone),
        (error) => error.message.includes(expected),
      );
    });
  }

  it('says when the services of the web settings are on the loopback, which a phone cannot reach', () => {
    assert.match(loopbackNotes(demo)[0], /apiHost, relayoHost, webShopHost on this computer's loopback/);
    const hosted = { ...demo, apiHost: 'https://api.example.com/', relayoHost: 'https://relay.example.com/' };
    assert.match(loopbackNotes(hosted)[0], /put webShopHost on/);
    assert.deepEqual(loopbackNotes({ ...hosted, webShopHost: 'https://shop.example.com' }), []);
  });

  it('refuses cloud app files of another app or another OAuth client', () => {
    const android = (packageName, webClient) =>
      JSON.stringify({
        client: [
          {
            client_info: { android_client_info: { package_name: packageName } },
            oauth_client: [{ client_id: webClient, client_type: 3 }],
          },
        ],
      });
    const dir = tree({
      'other-app.json': android('com.other.app', demo.googleWebClientId),
      'other-web-client.json': android('com.korvella.app', '1-other.apps.googleusercontent.com'),
      'ours.json': android('com.korvella.app', demo.googleWebClientId),
      'GoogleService-Info.plist':
        '<plist><dict><key>BUNDLE_ID</key><string>com.korvella.app</string><key>CLIENT_ID</key><string>1-x.apps.googleusercontent.com</string></dict></plist>',
    });
    assert.throws(
      () => checkFirebaseFiles({ android: join(dir, 'other-app.json') }, phoneDemo, demo),
      /no Android app "com\.korvella\.app" \(it names com\.other\.app\)/,
    );
    assert.throws(
      () => checkFirebaseFiles({ android: join(dir, 'other-web-client.json') }, phoneDemo, demo),
      /has the web client "1-other\.apps\.googleusercontent\.com", the settings/,
    );
    checkFirebaseFiles({ android: join(dir, 'ours.json') }, phoneDemo, demo);
    assert.throws(
      () => checkFirebaseFiles({ ios: join(dir, 'GoogleService-Info.plist') }, phoneDemo),
      /has the OAuth client "1-x\.apps\.googleusercontent\.com"/,
    );
  });
});

describe('the Node that runs the Capacitor CLI', () => {
  const bin = tree({ 'pkg/node': '', 'old/node': '', 'new/node': '' });
  const versions = { [join(bin, 'pkg/node')]: 22, [join(bin, 'old/node')]: 20, [join(bin, 'new/node')]: 23 };
  const major = (binary) => versions[binary];

  it("takes the package's binary when it runs here", () => {
    assert.equal(
      cliNode({ packaged: join(bin, 'pkg/node'), path: join(bin, 'new'), major }),
      join(bin, 'pkg/node'),
    );
  });

  it('falls back to the first Node 22+ on PATH where the package is not installed or does not run', () => {
    const path = [join(bin, 'old'), join(bin, 'new')].join(':');
    assert.equal(cliNode({ packaged: join(bin, 'absent/node'), path, major }), join(bin, 'new/node'));
    assert.equal(
      cliNode({
        packaged: join(bin, 'pkg/node'),
        path,
        major: (b) => (b.includes('pkg') ? undefined : major(b)),
      }),
      join(bin, 'new/node'),
    );
  });

  it('says what to do when no Node 22 is found', () => {
    assert.throws(
      () => cliNode({ packaged: join(bin, 'absent/node'), path: join(bin, 'old'), major }),
      (error) =>
        /needs Node 22 or newer/.test(error.message) &&
        /old\/node is version 20/.test(error.message) &&
        /first on PATH/.test(error.message),
    );
  });
});

describe('reuse of the production build', () => {
  function checkout(settingsSource = 'config/demo.json') {
    const dir = tree({
      'src/main.ts': 'x',
      'src/environments/settings.generated.ts': `// Written by tools/write-settings.mjs from ${settingsSource}; do not edit.\n`,
      'angular.json': '{}',
      'tsconfig.json': '{}',
      'tsconfig.app.json': '{}',
      'package-lock.json': '{}',
      'config/demo.json': '{}',
      'dist/app/browser/index.html': '<html>',
    });
    const age = (path, seconds) =>
      utimesSync(join(dir, path), Date.now() / 1000 - seconds, Date.now() / 1000 - seconds);
    for (const path of [
      'src/main.ts',
      'src/environments/settings.generated.ts',
      'angular.json',
      'tsconfig.json',
      'tsconfig.app.json',
      'package-lock.json',
      'config/demo.json',
    ])
      age(path, 100);
    age('dist/app/browser/index.html', 10);
    return { dir, age };
  }

  it('reuses a build newer than every input, made from the same settings', () => {
    const { dir } = checkout();
    assert.equal(staleBuild('config/demo.json', { base: dir }), undefined);
  });

  it('builds again after a source, the settings file or the lock changed, or for other settings', () => {
    for (const changed of ['src/main.ts', 'config/demo.json', 'package-lock.json']) {
      const { dir, age } = checkout();
      age(changed, 1);
      assert.match(
        staleBuild('config/demo.json', { base: dir }),
        new RegExp(`${changed} changed after the build`),
      );
    }
    assert.match(
      staleBuild('config/demo.json', { base: checkout('/elsewhere/ports.json').dir }),
      /made from other settings/,
    );
    const { dir } = checkout();
    assert.match(
      staleBuild('config/demo.json', { base: dir, dist: join(dir, 'nothing') }),
      /no production build/,
    );
  });
});

describe('placeholders of the native files', () => {
  it('names a placeholder the phone script does not write, and ignores commented ones', () => {
    const text = '<data android:host="${shopLinkHost}" /><data android:host="${shopHost}" /><!-- ${old} -->';
    assert.deepEqual(
      placeholderProblems(text, new Set(['shopLinkHost']), 'AndroidManifest.xml', /\$\{(\w+)\}/g),
      ['AndroidManifest.xml uses shopHost, which the phone script does not write'],
    );
  });
});

describe('the plugins both apps carry', () => {
  const all = ['@capacitor/app', '@capacitor/camera'];
  const clean = {
    used: new Set(['@capacitor/core', ...all]),
    dependencies: [...all, '@capacitor/cli'],
    android: all,
    ios: all,
  };

  it('accepts the plugins the app calls, in package.json and both projects', () => {
    assert.deepEqual(pluginProblems(clean), []);
  });

  const cases = [
    [
      'a plugin in package.json that nothing calls',
      { dependencies: [...all, '@capacitor/preferences'] },
      'package.json carries @capacitor/preferences, which the app does not call',
    ],
    [
      'a plugin left in the iOS project',
      { ios: [...all, '@capacitor/preferences'] },
      'the iOS project carries @capacitor/preferences',
    ],
    [
      'a plugin in use that the Android project lacks',
      { android: ['@capacitor/app'] },
      'the Android project lacks @capacitor/camera',
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`fails on ${name}`, () => {
      const problems = pluginProblems({ ...clean, ...change });
      assert.ok(
        problems.some((problem) => problem.startsWith(expected)),
        problems.join('\n'),
      );
    });
  }
});

describe('the version the phone apps carry', () => {
  it("is package.json's, with a build number that rises with it", () => {
    assert.deepEqual(appVersion('5.0.0'), { name: '5.0.0', build: 5_000_000 });
    const builds = ['0.0.1', '4.9.12', '5.0.0', '5.0.1', '5.1.0', '5.999.999', '12.0.0'].map(
      (version) => appVersion(version).build,
    );
    assert.deepEqual(
      builds,
      [...builds].sort((a, b) => a - b),
    );
    assert.equal(new Set(builds).size, builds.length);
  });

  for (const [version, expected] of [
    ['5.0', /three numbers/],
    ['5.1.0-beta.1', /three numbers/],
    ['5.1000.0', /below 1000/],
    ['0.0.0', /out of range/],
    ['2101.0.0', /out of range/],
  ]) {
    it(`refuses ${version}`, () => {
      assert.throws(() => appVersion(version), expected);
    });
  }
});

describe('the icons and splash screens', () => {
  /** A checkout with the logo and the script, and the images made in it (made once, copied). */
  let first;
  async function made() {
    if (!first) {
      first = tree({
        [logoFile]: readFileSync(resolve(root, logoFile), 'utf8'),
        'tools/phone-images.mjs': readFileSync(resolve(root, 'tools/phone-images.mjs'), 'utf8'),
        ...Object.fromEntries(
          ['AppIcon.appiconset', 'Splash.imageset'].map((set) => {
            const path = `ios/App/App/Assets.xcassets/${set}/Contents.json`;
            return [path, readFileSync(resolve(root, path), 'utf8')];
          }),
        ),
      });
      await makeImages(first);
    }
    const dir = mkdtempSync(join(tmpdir(), 'phone-images-'));
    cpSync(first, dir, { recursive: true });
    return dir;
  }

  it('makes every image of the plan at its size, the App Store icon without transparency, all recorded', async () => {
    const { default: sharp } = await import('sharp');
    const dir = await made();
    for (const image of imagePlan()) {
      const { width, height, hasAlpha } = await sharp(join(dir, image.path)).metadata();
      assert.deepEqual([image.path, width, height], [image.path, image.width, image.height]);
      if (image.opaque) assert.equal(hasAlpha, false, image.path);
    }
    assert.deepEqual(imageProblems(dir), []);
  });

  it('draws the launcher icon in the accent colour with the white mark in its middle', async () => {
    const { default: sharp } = await import('sharp');
    const dir = await made();
    const { data, info } = await sharp(
      join(dir, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    )
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixel = (x, y) => [
      ...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
    ];
    assert.deepEqual(pixel(20, 20), [0xfe, 0x84, 0x5d]);
    assert.deepEqual(pixel(512, 480), [255, 255, 255]);
  });

  const cases = [
    [
      'an image replaced (the template icon back)',
      (dir) => writeFileSync(join(dir, 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png'), 'png'),
      'mipmap-mdpi/ic_launcher.png is not the image made from the logo',
    ],
    [
      'an image the script did not make',
      (dir) => tree({}, join(dir, 'android/app/src/main/res/drawable-night'), { 'splash.png': 'x' }),
      'drawable-night/splash.png was not made from the logo',
    ],
    [
      'a logo changed after the images were made',
      (dir) => writeFileSync(join(dir, logoFile), '<svg><g><circle r="1"/></g></svg>'),
      'made from another logo or script',
    ],
    [
      'an image deleted',
      (dir) => rmSync(join(dir, 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png')),
      'splash-2732x2732-1.png is missing',
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`fails on ${name}`, async () => {
      const dir = await made();
      change(dir);
      const problems = imageProblems(dir);
      assert.ok(
        problems.some((problem) => problem.includes(expected)),
        problems.join('\n'),
      );
    });
  }

  it('refuses a logo without a mark', () => {
    assert.throws(() => logoMark('<svg><text>korvella</text></svg>'), /has no mark/);
  });
});

describe('the files the native builds need', () => {
  const skipped =
    /(^|\/)(build|public|symlinks|capacitor-cordova-(android|ios)-plugins|\.gradle)(\/|$)|phone-settings\.|GoogleService-Info\.plist$|google-services\.json$|capacitor\.(config|plugins)\.json$|config\.xml$/;

  /** The committed projects with what a sync writes beside them, in a folder of their own. */
  function synced() {
    const dir = mkdtempSync(join(tmpdir(), 'phone-files-'));
    for (const folder of ['android', 'ios', 'config', 'src/assets/logo']) {
      cpSync(resolve(root, folder), join(dir, folder), {
        recursive: true,
        filter: (path) => !skipped.test(relative(root, path)),
      });
    }
    cpSync(resolve(root, 'tools/phone-images.mjs'), join(dir, 'tools/phone-images.mjs'));
    symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
    const values = nativeValues(demo, phoneDemo);
    const sources = ['config/demo.json', 'config/phone-demo.json', 'package.json'];
    writeFileSync(
      join(dir, 'android/phone-settings.properties'),
      androidProperties(values, version, sources),
    );
    writeFileSync(join(dir, 'ios/App/phone-settings.xcconfig'), iosXcconfig(values, version, sources));
    tree({}, join(dir, 'android/capacitor-cordova-android-plugins'), {
      'build.gradle': '',
      'cordova.variables.gradle': '',
    });
    tree({}, join(dir, 'ios/App/App'), {
      'capacitor.config.json': '{}',
      'config.xml': '<widget/>',
      'public/index.html': '<html>',
    });
    return dir;
  }
  const checks = (dir) => [
    ...xmlProblems(dir),
    ...xcodeProblems(dir, version),
    ...gradleProblems(dir),
    ...androidResourceProblems(dir),
    ...imageProblems(dir),
    ...javaProblems(dir),
    ...privacyProblems(dir),
  ];
  const edit = (dir, path, from, to) => {
    const text = readFileSync(join(dir, path), 'utf8');
    assert.ok(text.includes(from), `${path} holds ${from}`);
    writeFileSync(join(dir, path), text.replace(from, to));
  };
  const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';

  it('finds nothing missing in the committed projects after a sync', () => {
    assert.deepEqual(checks(synced()), []);
  });

  const cases = [
    [
      'the cloud app file copied as a resource while the settings name none',
      (dir) => {
        edit(
          dir,
          pbxproj,
          '/* End PBXBuildFile section */',
          '\t\tAA0000000000000000000002 /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = AA0000000000000000000001 /* GoogleService-Info.plist */; };\n/* End PBXBuildFile section */',
        );
        edit(
          dir,
          pbxproj,
          '/* End PBXFileReference section */',
          '\t\tAA0000000000000000000001 /* GoogleService-Info.plist */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "GoogleService-Info.plist"; sourceTree = "<group>"; };\n/* End PBXFileReference section */',
        );
        edit(
          dir,
          pbxproj,
          '\t\t\t\t7A1C0E2F3B4D5E6F70819206 /* PrivacyInfo.xcprivacy */,\n',
          '\t\t\t\t7A1C0E2F3B4D5E6F70819206 /* PrivacyInfo.xcprivacy */,\n\t\t\t\tAA0000000000000000000001 /* GoogleService-Info.plist */,\n',
        );
        edit(
          dir,
          pbxproj,
          '\t\t\t\t7A1C0E2F3B4D5E6F70819207 /* PrivacyInfo.xcprivacy in Resources */,\n',
          '\t\t\t\t7A1C0E2F3B4D5E6F70819207 /* PrivacyInfo.xcprivacy in Resources */,\n\t\t\t\tAA0000000000000000000002 /* GoogleService-Info.plist in Resources */,\n',
        );
      },
      'the Xcode project copies ios/App/App/GoogleService-Info.plist, which is missing',
    ],
    [
      'the build step that copies the cloud app file removed',
      (dir) => edit(dir, pbxproj, '\t\t\t\t7A1C0E2F3B4D5E6F70819205 /* Copy the cloud app file */,\n', ''),
      'the Xcode project has no build step that copies GoogleService-Info.plist when there is one',
    ],
    [
      'the web build not copied into the iOS project',
      (dir) => rmSync(join(dir, 'ios/App/App/public'), { recursive: true }),
      'the Xcode project copies ios/App/App/public, which is missing',
    ],
    [
      'the phone settings xcconfig not written',
      (dir) => rmSync(join(dir, 'ios/App/phone-settings.xcconfig')),
      'the Xcode build (Debug) reads ios/App/phone-settings.xcconfig, which is missing',
    ],
    [
      'the privacy manifest not copied',
      (dir) =>
        edit(
          dir,
          pbxproj,
          '\t\t\t\t7A1C0E2F3B4D5E6F70819207 /* PrivacyInfo.xcprivacy in Resources */,\n',
          '',
        ),
      'the Xcode project does not copy ios/App/App/PrivacyInfo.xcprivacy',
    ],
    [
      'a version set in the Xcode project',
      (dir) =>
        edit(
          dir,
          pbxproj,
          'CODE_SIGN_STYLE = Automatic;',
          'CODE_SIGN_STYLE = Automatic;\n\t\t\t\tMARKETING_VERSION = 1.0;',
        ),
      'the Xcode project sets MARKETING_VERSION (Debug)',
    ],
    [
      'phone settings of another version',
      (dir) =>
        edit(
          dir,
          'ios/App/phone-settings.xcconfig',
          'MARKETING_VERSION = 5.0.0',
          'MARKETING_VERSION = 4.0.0',
        ),
      'has MARKETING_VERSION 4.0.0, not 5.0.0',
    ],
    [
      'the phone settings the Gradle build reads not written',
      (dir) => rmSync(join(dir, 'android/phone-settings.properties')),
      'android/app/build.gradle reads android/phone-settings.properties, which is missing',
    ],
    [
      'a plugin folder the Gradle settings include',
      (dir) =>
        edit(
          dir,
          'android/capacitor.settings.gradle',
          "include ':capacitor-app'",
          "include ':capacitor-preferences'\nproject(':capacitor-preferences').projectDir = new File('../node_modules/@capacitor/preferences/android')\ninclude ':capacitor-app'",
        ),
      'includes the project in node_modules/@capacitor/preferences/android, which is missing',
    ],
    [
      'the Cordova plugins project not made',
      (dir) => rmSync(join(dir, 'android/capacitor-cordova-android-plugins'), { recursive: true }),
      'android/app/capacitor.build.gradle applies android/capacitor-cordova-android-plugins/cordova.variables.gradle, which is missing',
    ],
    [
      'a fixed versionCode',
      (dir) =>
        edit(
          dir,
          'android/app/build.gradle',
          'versionCode Integer.parseInt(phoneSettings.versionCode)',
          'versionCode 1',
        ),
      'android/app/build.gradle does not take versionCode from the phone settings (it has "1")',
    ],
    [
      'a manifest whose tags do not match',
      (dir) => edit(dir, manifestFile, '</application>', '</aplication>'),
      'android/app/src/main/AndroidManifest.xml is not well-formed XML',
    ],
    [
      'a manifest with an attribute given twice',
      (dir) => edit(dir, manifestFile, '<uses-feature', '<uses-feature android:required="true"'),
      'AndroidManifest.xml is not well-formed XML: 96:108: duplicate attribute',
    ],
    [
      'an Info.plist whose dictionary is not closed',
      (dir) => edit(dir, 'ios/App/App/Info.plist', '</dict>\n</plist>', '</plist>'),
      'ios/App/App/Info.plist is not well-formed XML',
    ],
    [
      'a resource file with an unbound prefix',
      (dir) =>
        edit(
          dir,
          'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
          '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
          '<adaptive-icon>',
        ),
      'mipmap-anydpi-v26/ic_launcher.xml is not well-formed XML: 3:',
    ],
    [
      'backups on',
      (dir) => edit(dir, manifestFile, 'android:allowBackup="false"', 'android:allowBackup="true"'),
      'AndroidManifest.xml lets Android back up the app',
    ],
    [
      'a resource the manifest names removed',
      (dir) => rmSync(join(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml')),
      'names @xml/data_extraction_rules, which no resource defines',
    ],
    [
      'a string the Gradle build no longer defines',
      (dir) =>
        edit(
          dir,
          'android/app/build.gradle',
          'resValue "string", "facebook_client_token"',
          'resValue "string", "facebook_token"',
        ),
      'names @string/facebook_client_token, which no resource defines',
    ],
    [
      "the template's instrumented test",
      (dir) =>
        tree({}, join(dir, 'android/app/src/androidTest/java/com/getcapacitor/myapp'), {
          'ExampleInstrumentedTest.java':
            'package com.getcapacitor.myapp;\n\nclass T { void t() { assertEquals("com.getcapacitor.app", appContext.getPackageName()); } }\n',
        }),
      'ExampleInstrumentedTest.java expects the app id com.getcapacitor.app, not com.korvella.app',
    ],
    [
      'a test whose package is not its folder',
      (dir) =>
        edit(
          dir,
          'android/app/src/androidTest/java/com/korvella/app/AppContextTest.java',
          'package com.korvella.app;',
          'package com.korvella.app.tests;',
        ),
      'declares the package com.korvella.app.tests, not com.korvella.app',
    ],
    [
      'a required-reason API the privacy manifest does not declare',
      (dir) =>
        tree({}, join(dir, 'ios/App/App'), {
          'Settings.swift': 'let seen = UserDefaults.standard.bool(forKey: "seen")\n',
        }),
      'PrivacyInfo.xcprivacy does not declare NSPrivacyAccessedAPICategoryUserDefaults, which ios/App/App/Settings.swift call',
    ],
    [
      'the privacy manifest missing',
      (dir) => rmSync(join(dir, 'ios/App/App/PrivacyInfo.xcprivacy')),
      'the Xcode project copies ios/App/App/PrivacyInfo.xcprivacy, which is missing',
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`fails on ${name}`, () => {
      const dir = synced();
      change(dir);
      const problems = checks(dir);
      assert.ok(
        problems.some((problem) => problem.includes(expected)),
        problems.join('\n'),
      );
    });
  }

  it('takes a required-reason API declared with its reason', () => {
    const dir = synced();
    tree({}, join(dir, 'ios/App/App'), {
      'Settings.swift': 'let seen = UserDefaults.standard.bool(forKey: "seen")\n',
    });
    edit(
      dir,
      'ios/App/App/PrivacyInfo.xcprivacy',
      '<key>NSPrivacyAccessedAPITypes</key>\n\t<array/>',
      '<key>NSPrivacyAccessedAPITypes</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>NSPrivacyAccessedAPICategoryUserDefaults</string>\n\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>\n\t\t\t\t<string>CA92.1</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>',
    );
    assert.deepEqual(privacyProblems(dir), []);
  });
});
