// Builds the app with the demo settings, then starts the stand-ins, which serve it.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const standIns = spawn('node', ['stand-ins/main.mjs'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standIns.kill(signal));
standIns.on('exit', (code) => process.exit(code ?? 0));
