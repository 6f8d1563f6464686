import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { copyProblems, permissionProblems, placeholderProblems, pluginsUsedBy } from './phone-check.mjs';
import { checkFirebaseFiles, cliNode, nativeValues, staleBuild } from './phone.mjs';

const root = resolve(import.meta.dirname, '..');
const manifest = readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const plist = readFileSync(resolve(root, 'ios/App/App/Info.plist'), 'utf8');
const used = pluginsUsedBy(resolve(root, 'src/app/native'));
const demo = JSON.parse(readFileSync(resolve(root, 'config/demo.json'), 'utf8'));
const phoneDemo = JSON.parse(readFileSync(resolve(root, 'config/phone-demo.json'), 'utf8'));

function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'phone-check-'));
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
