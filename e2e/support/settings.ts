import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { worldSettings } from '../../stand-ins/worlds.mjs';

/** The settings file the app under test was built with (KORVELLA_SETTINGS, or config/demo.json). */
export const settingsFile = resolve(
  __dirname,
  '../..',
  process.env['KORVELLA_SETTINGS'] || 'config/demo.json',
);
const baseAppPort = Number(process.env['KORVELLA_APP_PORT'] || 8100);

/**
 * This worker's world: each browser test worker has stand-ins of its own, on the ports of the
 * settings file moved by 100 per worker (see stand-ins/worlds.mjs). Outside a worker, world 0.
 */
export const worldIndex = Number(process.env['TEST_PARALLEL_INDEX'] || 0);

const world = worldSettings(JSON.parse(readFileSync(settingsFile, 'utf8')), baseAppPort, worldIndex);

/** The settings of this worker's stand-ins, which the app reads from its start page. */
export const settings = world.settings;
export const worldPorts = world.ports;

export const apiBase: string = settings.apiHost.replace(/\/$/, '');
export const appUrl = `http://127.0.0.1:${world.ports.app}`;
