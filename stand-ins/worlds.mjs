// Worlds: copies of the stand-ins side by side, one for each browser test worker, each on ports of
// its own. World 0 listens where the settings file says; world k on the same ports moved by 100·k.
// A port that lands on one an earlier world (or an earlier port of the same world) already took
// moves on by 10 until it is free: the identity and storage emulators of the settings files are
// 100 apart, so world k+1's identity emulator would otherwise land on world k's storage.

/** The most worlds that fit in the 700 ports above each of the settings file's ports. */
export const MAX_WORLDS = 7;

const loopbackPort = /((?:\/\/|%2F%2F)(?:127\.0\.0\.1|localhost))(:|%3A)(\d+)/gi;

/** The ports a stand-ins process listens on, in the order they are placed. */
const placed = [
  // [name, how many ports from it on: the identity emulator's hub and log follow its own]
  ['api', 1],
  ['app', 1],
  ['database', 1],
  ['auth', 3],
  ['storage', 1],
];

/** @typedef {{ api: number, app: number, database: number, auth: number, storage: number }} WorldPorts */

/**
 * The ports of world 0: those of the settings record and the app port.
 * @returns {WorldPorts}
 */
export function basePorts(settings, appPort) {
  const port = (url) => Number(new URL(url).port);
  return {
    api: port(settings.apiHost),
    app: Number(appPort),
    database: port(settings.emulators.database),
    auth: port(settings.emulators.auth),
    storage: port(settings.emulators.storage),
  };
}

/**
 * The ports of world `index`, from the ports of world 0.
 * @param {WorldPorts} base
 * @param {number} index
 * @returns {WorldPorts}
 */
export function worldPorts(base, index) {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_WORLDS) {
    throw new Error(`world ${index} is out of range: at most ${MAX_WORLDS} worlds fit`);
  }
  const taken = new Set();
  let ports = base;
  for (let world = 0; world <= index; world += 1) {
    ports = { ...base };
    for (const [name, width] of placed) {
      let candidate = base[name] + 100 * world;
      const free = (from) => Array.from({ length: width }, (_, i) => from + i).every((p) => !taken.has(p));
      while (world > 0 && !free(candidate)) candidate += 10;
      for (let i = 0; i < width; i += 1) taken.add(candidate + i);
      ports[name] = candidate;
    }
  }
  return ports;
}

/**
 * The settings record of world `index`: every loopback address of `settings` on one of world 0's
 * ports names the same service's port in that world (the percent-encoded ones too).
 * @returns {{ settings: any, ports: WorldPorts }}
 */
export function worldSettings(settings, appPort, index) {
  const base = basePorts(settings, appPort);
  const ports = worldPorts(base, index);
  const moved = new Map(Object.keys(base).map((name) => [String(base[name]), String(ports[name])]));
  const text = JSON.stringify(settings).replace(loopbackPort, (whole, host, colon, port) =>
    moved.has(port) ? `${host}${colon}${moved.get(port)}` : whole,
  );
  return { settings: JSON.parse(text), ports };
}
