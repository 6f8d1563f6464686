// The worlds of the browser test workers: no two listen on one port, and each one's settings name
// its own ports, so a worker's app and tests never reach another worker's stand-ins.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { withSettings } from './lib/start-page.mjs';
import { MAX_WORLDS, basePorts, worldPorts, worldSettings } from './worlds.mjs';

const demo = JSON.parse(readFileSync(resolve(import.meta.dirname, '../config/demo.json'), 'utf8'));

/** The demo settings with every loopback port moved by `by`, as a second checkout's file is. */
function movedBy(by) {
  // Moves plain and percent-encoded ports alike: with `by` at 6000, `:4310` becomes `:10310` and
  // `%3A4310` becomes `%3A10310`.
  const text = JSON.stringify(demo).replace(
    /(127\.0\.0\.1)(:|%3A)(\d+)/g,
    (_, h, c, p) => `${h}${c}${Number(p) + by}`,
  );
  return JSON.parse(text);
}

/** Every port a stand-ins process of these ports listens on: the identity emulator's hub and log too. */
const listened = (ports) => [
  ports.api,
  ports.app,
  ports.database,
  ports.storage,
  ports.auth,
  ports.auth + 1,
  ports.auth + 2,
];

/**
 * The app port is given apart because `basePorts` does not read it from the settings; 14100 is
 * 8100 moved by the same 6000.
 */
const files = [
  ['the demo settings', demo, 8100],
  ['settings on ports moved by 6000', movedBy(6000), 14100],
];

describe('worlds of the browser test workers', () => {
  for (const [name, settings, appPort] of files) {
    it(`gives every world its own ports, within 700 above the ports of ${name}`, () => {
      const base = basePorts(settings, appPort);
      // Maps each port to the world that took it, so a clash can name both worlds. It also catches
      // two services of one world on the same port.
      const seen = new Map();
      for (let index = 0; index < MAX_WORLDS; index += 1) {
        const ports = worldPorts(base, index);
        for (const port of listened(ports)) {
          assert.ok(!seen.has(port), `world ${index} and world ${seen.get(port)} both listen on ${port}`);
          seen.set(port, index);
        }
        for (const key of Object.keys(base)) {
          // The last world, 6, starts 600 above the base, which leaves 100 for the steps of 10
          // that avoid taken ports.
          assert.ok(ports[key] >= base[key] && ports[key] <= base[key] + 700, `${key} of world ${index}`);
        }
      }
      assert.deepEqual(worldPorts(base, 0), base);
    });
  }

  it("names the world's own ports in every loopback address of its settings, encoded ones too", () => {
    // World 2 is compared with the ports returned beside its settings, so the test holds wherever
    // the steps of 10 put them.
    const { settings, ports } = worldSettings(demo, 8100, 2);
    assert.equal(settings.apiHost, `http://127.0.0.1:${ports.api}/`);
    assert.equal(settings.relayoHost, `http://127.0.0.1:${ports.api}/relayo/`);
    assert.equal(settings.maps.circleLink, `http%3A%2F%2F127.0.0.1%3A${ports.api}%2Fassets%2Fcircle.png`);
    assert.equal(settings.firebase.databaseURL, `http://127.0.0.1:${ports.database}?ns=demo-korvella`);
    assert.deepEqual(settings.emulators, {
      auth: `http://127.0.0.1:${ports.auth}`,
      storage: `http://127.0.0.1:${ports.storage}`,
      database: `http://127.0.0.1:${ports.database}`,
    });
    assert.ok(!JSON.stringify(settings).includes(':4310'), "no address is left on world 0's API");
    // World 0 keeps its ports, so its settings must come back unchanged.
    assert.deepEqual(worldSettings(demo, 8100, 0).settings, demo);
  });

  it('refuses a world beyond the ports set aside for them', () => {
    // Worlds count from 0, so `MAX_WORLDS` itself is the first index refused.
    assert.throws(() => worldPorts(basePorts(demo, 8100), MAX_WORLDS), /at most 7 worlds/);
  });
});

describe('the start page the stand-ins serve', () => {
  it('carries their settings in a script at the end of its head, which no setting can end', () => {
    const page =
      '<html><head><meta charset="utf-8"><script type="module" src="main.js"></script></head><body></body></html>';
    // An HTML parser ends a script at the first closing tag, even inside a quoted string, so this
    // value would cut the settings short if written as it is.
    const settings = { ...demo, supportEmail: '</script><script>alert(1)</script>' };
    const served = withSettings(page, settings);
    // One closing tag belongs to the page's own script and one to the settings script. The two
    // inside the value would make it four.
    assert.equal(served.match(/<\/script>/g).length, 2, 'only the two scripts end');
    const script = /<script>globalThis\.korvellaSettings = (.*?);<\/script><\/head>/.exec(served);
    assert.ok(script, 'the settings script ends the head');
    // However the tags are written in the page, parsing must give back the exact settings.
    assert.deepEqual(JSON.parse(script[1]), settings);
  });
});
