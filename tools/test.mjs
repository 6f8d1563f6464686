// The whole check: lint, unit tests, production build, browser tests. Ends with one line
// "N passed, N failed" over every test and step, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ansi = /\u001b\[[0-9;]*m/g;
let passed = 0;
let failed = 0;
const summary = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, FORCE_COLOR: '0', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(output);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  return { ok: result.status === 0, output: output.replace(ansi, ''), seconds };
}

function step(name, command, args) {
  const { ok, seconds } = run(name, command, args);
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

step('settings', 'node', ['tools/write-settings.mjs']);
step('lint', 'npx', ['ng', 'lint']);
step('browser test types', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);

// Tests of the build tools and the stand-ins, on node's own runner.
const nodeTestFiles = ['tools', 'stand-ins'].flatMap((dir) =>
  readdirSync(resolve(root, dir), { recursive: true })
    .filter((file) => String(file).endsWith('.test.mjs'))
    .map((file) => `${dir}/${file}`),
);
const nodeTests = run('tool tests', 'node', ['--test', ...nodeTestFiles]);
const nodePassed = Number(/^# pass (\d+)/m.exec(nodeTests.output)?.[1] ?? 0);
const nodeFailed = Number(/^# fail (\d+)/m.exec(nodeTests.output)?.[1] ?? 0);
const nodeBroken = !nodeTests.ok && nodeFailed === 0 ? 1 : 0;
passed += nodePassed;
failed += nodeFailed + nodeBroken;
summary.push(`tool tests: ${nodePassed} passed, ${nodeFailed} failed (${nodeTests.seconds} s)`);

const unit = run('unit tests', 'npx', ['ng', 'test', '--no-watch']);
const counts = /Tests\s+(?:(\d+) failed)?\s*\|?\s*(?:(\d+) passed)?/.exec(unit.output);
const unitFailed = Number(counts?.[1] ?? 0);
const unitPassed = Number(counts?.[2] ?? 0);
passed += unitPassed;
failed += unitFailed + (unit.ok || unitFailed ? 0 : 1);
summary.push(`unit tests: ${unitPassed} passed, ${unitFailed} failed (${unit.seconds} s)`);

const built = step('production build', 'npx', ['ng', 'build']);

if (built) {
  const report = resolve(root, 'test-results/e2e.json');
  rmSync(report, { force: true });
  const e2e = run('browser tests', 'npx', ['playwright', 'test']);
  let e2ePassed = 0;
  let e2eFailed = 0;
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
    e2ePassed = stats.expected + stats.flaky;
    e2eFailed = stats.unexpected;
  }
  if (!e2e.ok && e2eFailed === 0) e2eFailed = 1;
  passed += e2ePassed;
  failed += e2eFailed;
  summary.push(`browser tests: ${e2ePassed} passed, ${e2eFailed} failed (${e2e.seconds} s)`);
} else {
  summary.push('browser tests: not run, the build failed');
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
