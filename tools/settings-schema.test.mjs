/*
 * Exercises the settings rules in-process and the settings step as a child process. The tests
 * start from the record in config/demo.json, which has to pass the check itself, so that a problem
 * reported after one change comes from that change. The last test covers the generated module
 * text, both for settings compiled in and for settings the start page may replace.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { checkSettings, readsSettingsAtStart, settingsModule } from './settings-schema.mjs';

const demo = JSON.parse(readFileSync(resolve(import.meta.dirname, '../config/demo.json'), 'utf8'));
/**
 * The clone is deep because the cases below edit nested groups in place: with a shallow copy,
 * deleting `firebase.apiKey` in one case would also remove it from `demo` and from every later
 * case.
 */
const copy = () => structuredClone(demo);

describe('settings check', () => {
  it('accepts the demo settings', () => {
    assert.deepEqual(checkSettings(demo), []);
  });

  it('takes the directions page as optional: the demo settings name none', () => {
    // Guards the premise of this test: if the demo file gained a directions page, the check of the
    // plain demo record would no longer cover its absence.
    assert.equal(demo.maps.directionsUrl, undefined);
    assert.deepEqual(
      checkSettings({
        ...copy(),
        maps: { ...demo.maps, directionsUrl: 'https://maps.example.com/maps/dir/' },
      }),
      [],
    );
  });

  it('takes the dish video help article as optional: a settings file without it still serves', () => {
    const settings = copy();
    delete settings.learnVideoLink;
    assert.deepEqual(checkSettings(settings), []);
  });

  // Each row holds the test name, a change made in place and the start of the expected message.
  // Deleting the whole `relayo` group reports every required setting under it, and the row looks
  // for just one of them. The unknown emulator has a well-formed loopback URL, so its name alone
  // causes the problem.
  const cases = [
    ['a missing setting', (s) => delete s.firebase.apiKey, 'setting "firebase.apiKey" is missing'],
    ['a missing group', (s) => delete s.relayo, 'setting "relayo.descriptor" is missing'],
    [
      'a base URL without its "/"',
      (s) => (s.apiHost = 'https://api.example.com'),
      'setting "apiHost" is malformed',
    ],
    [
      'a plain-HTTP public host',
      (s) => (s.relayoHost = 'http://mw.example.com/'),
      'setting "relayoHost" is malformed',
    ],
    [
      'a short sender id',
      (s) => (s.firebase.messagingSenderId = '123'),
      'setting "firebase.messagingSenderId"',
    ],
    [
      'a token that is not hex',
      (s) => (s.mixpanel.token = 'x'.repeat(32)),
      'setting "mixpanel.token" is malformed',
    ],
    [
      'a store listing over plain HTTP',
      (s) => (s.storeLinks.googlePlay = 'http://play.example.com/x'),
      'setting "storeLinks.googlePlay" is malformed',
    ],
    [
      'a help centre host ending in "/"',
      (s) => (s.cookHelpCentreHost = 'https://help.example.com/'),
      'setting "cookHelpCentreHost" is malformed',
    ],
    [
      'a profile picture host ending in "/"',
      (s) => (s.facebookPictureHost = 'https://graph.example.com/'),
      'setting "facebookPictureHost" is malformed',
    ],
    [
      'a support address that is no e-mail address',
      (s) => (s.supportEmail = 'help desk'),
      'setting "supportEmail" is malformed',
    ],
    [
      'a directions page over plain HTTP',
      (s) => (s.maps.directionsUrl = 'http://maps.example.com/dir/'),
      'setting "maps.directionsUrl" is malformed',
    ],
    [
      'a video help article over plain HTTP',
      (s) => (s.learnVideoLink = 'http://help.example.com/videos'),
      'setting "learnVideoLink" is malformed',
    ],
    [
      'an unknown emulator',
      (s) => (s.emulators.functions = 'http://127.0.0.1:1'),
      'setting "emulators.functions"',
    ],
  ];
  for (const [name, change, message] of cases) {
    it(`names ${name}`, () => {
      const settings = copy();
      change(settings);
      const problems = checkSettings(settings);
      // One change may yield several problems, so a single match is enough; the prefix leaves out
      // the description of the expected form, and the joined list shows what was reported when
      // nothing matches.
      assert.ok(
        problems.some((p) => p.startsWith(message)),
        problems.join('; '),
      );
    });
  }

  it('stops the settings step with the message', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    const settings = copy();
    settings.maps.apiKey = 'short';
    writeFileSync(join(dir, 'bad.json'), JSON.stringify(settings));
    writeFileSync(join(dir, 'broken.json'), '{ "apiHost": ');
    // Runs in a child process because the script ends its own process on failure. The path given
    // is absolute, so it is used as it stands, and both files stop the script before it writes,
    // leaving the generated module untouched.
    const run = (file) =>
      spawnSync('node', [resolve(import.meta.dirname, 'write-settings.mjs')], {
        env: { ...process.env, KORVELLA_SETTINGS: join(dir, file) },
        encoding: 'utf8',
      });
    const bad = run('bad.json');
    assert.equal(bad.status, 1);
    assert.match(bad.stderr, /setting "maps\.apiKey" is malformed/);
    const broken = run('broken.json');
    assert.equal(broken.status, 1);
    assert.match(broken.stderr, /cannot read/);
  });

  it("has a build of real settings keep them compiled in, and one of loopback settings take the start page's", () => {
    const real = copy();
    real.emulators = null;
    for (const key of ['apiHost', 'relayoHost', 'wpHost']) real[key] = 'https://api.korvella.example/';
    assert.equal(readsSettingsAtStart(real), false);
    assert.doesNotMatch(settingsModule(real, 'real.json'), /globalThis|korvellaSettings/);
    // Emulators alone are not enough: the API host must be on the loopback too.
    const emulatorsOnly = { ...real, emulators: demo.emulators };
    assert.equal(readsSettingsAtStart(emulatorsOnly), false, 'an API off the loopback keeps its settings');
    assert.equal(readsSettingsAtStart(demo), true);
    assert.match(
      settingsModule(demo, 'config/demo.json'),
      /globalThis as \{ korvellaSettings\?: Settings \}\)\.korvellaSettings \?\? compiled/,
    );
  });
});
