// Where the stand-ins listen: the loopback addresses of the settings file the app was built with
// (KORVELLA_SETTINGS, or config/demo.json), so a second copy can run beside the first on other ports.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const settingsFile = resolve(root, process.env.KORVELLA_SETTINGS || 'config/demo.json');
export const demo = JSON.parse(readFileSync(settingsFile, 'utf8'));

const port = (url) => Number(new URL(url).port);

export const ports = {
  api: port(demo.apiHost),
  app: Number(process.env.KORVELLA_APP_PORT || 8100),
  auth: port(demo.emulators.auth),
  /** The emulator suite's own hub and log ports, next to the identity emulator's. */
  authHub: port(demo.emulators.auth) + 1,
  authLogging: port(demo.emulators.auth) + 2,
  storage: port(demo.emulators.storage),
  database: port(demo.emulators.database),
};

export const projectId = demo.firebase.projectId;
export const host = '127.0.0.1';
