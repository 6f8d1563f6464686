// Where the stand-ins listen: the loopback addresses that config/demo.json names.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const demo = JSON.parse(readFileSync(resolve(root, 'config/demo.json'), 'utf8'));

const port = (url) => Number(new URL(url).port);

export const ports = {
  api: port(demo.apiHost),
  app: Number(process.env.KORVELLA_APP_PORT || 8100),
  auth: port(demo.emulators.auth),
  storage: port(demo.emulators.storage),
  database: port(demo.emulators.database),
};

export const projectId = demo.firebase.projectId;
export const host = '127.0.0.1';
