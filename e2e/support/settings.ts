import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The settings the app under test was built with (KORVELLA_SETTINGS, or config/demo.json). */
export const settings = JSON.parse(
  readFileSync(resolve(__dirname, '../..', process.env['KORVELLA_SETTINGS'] || 'config/demo.json'), 'utf8'),
);

export const apiBase: string = settings.apiHost.replace(/\/$/, '');
export const appUrl = `http://127.0.0.1:${process.env['KORVELLA_APP_PORT'] || 8100}`;
