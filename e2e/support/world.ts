import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { apiBase, settings, worldIndex, worldPorts } from './settings';

const root = resolve(__dirname, '../..');

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts this worker's stand-ins on its world's ports, with a settings file of that world, and
 * returns what stops them. Outside CI, stand-ins already answering there (`npm start`) are used.
 * The stand-ins also end when the worker ends without stopping them.
 */
export async function startWorld(): Promise<() => Promise<void>> {
  const health = `${apiBase}/__control/health`;
  if (!process.env['CI'] && (await answers(health))) return async () => {};
  const file = resolve(root, `.stand-ins/world-${worldIndex}.json`);
  mkdirSync(resolve(root, '.stand-ins'), { recursive: true });
  writeFileSync(file, JSON.stringify(settings, null, 2));
  const child = spawn(process.execPath, ['stand-ins/main.mjs'], {
    cwd: root,
    env: {
      ...process.env,
      KORVELLA_SETTINGS: file,
      KORVELLA_APP_PORT: String(worldPorts.app),
      KORVELLA_STAND_INS_ATTACHED: '1',
    },
    stdio: ['pipe', 'ignore', 'pipe'],
  });
  child.stderr.on('data', (chunk: Buffer) =>
    process.stderr.write(`[stand-ins of world ${worldIndex}] ${chunk}`),
  );
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  let gone = false;
  void exited.then(() => (gone = true));
  const until = Date.now() + 120_000;
  while (!(await answers(health))) {
    if (gone) throw new Error(`the stand-ins of world ${worldIndex} exited before they answered`);
    if (Date.now() > until) {
      child.kill('SIGTERM');
      throw new Error(`the stand-ins of world ${worldIndex} did not answer at ${health}`);
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return async () => {
    if (!gone) child.kill('SIGTERM');
    await exited;
  };
}
