// The whole check: lint, format, styles, types, tool and unit tests, production build, the phone
// projects and the browser tests. The quick checks run beside the unit tests; each step's output is
// printed whole once it ends. Ends with one line "N passed, N failed" over every test and step (the
// line before names the failed steps), and exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
let passed = 0;
let failed = 0;
const summary = [];
const failedSteps = [];

/** Runs a command to its end; its output is printed in one piece when it ends. */
function run(name, command, args) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const end = (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n=== ${name}: ${command} ${args.join(' ')} (${seconds} s)\n${output}`);
      done({ ok: status === 0, output: output.replace(ansi, ''), seconds });
    };
    child.on('error', (error) => {
      output += `${error.message}\n`;
      end(1);
    });
    child.on('close', end);
  });
}

function record(name, ok, line) {
  summary.push(line);
  if (!ok) failedSteps.push(name);
}

/** A step that counts as one test: passed when the command ends well. */
async function step(name, command, args) {
  const { ok, seconds } = await run(name, command, args);
  if (ok) passed += 1;
  else failed += 1;
  record(name, ok, `${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

/** Tests of the build tools and the stand-ins, on node's own runner. */
async function toolTests() {
  const files = ['tools', 'stand-ins'].flatMap((dir) =>
    readdirSync(resolve(root, dir), { recursive: true })
      .filter((file) => String(file).endsWith('.test.mjs'))
      .map((file) => `${dir}/${file}`),
  );
  const result = await run('tool tests', 'node', ['--test', ...files]);
  const ok = Number(/^# pass (\d+)/m.exec(result.output)?.[1] ?? 0);
  const bad = Number(/^# fail (\d+)/m.exec(result.output)?.[1] ?? 0);
  const broken = !result.ok && bad === 0 ? 1 : 0;
  passed += ok;
  failed += bad + broken;
  record('tool tests', result.ok, `tool tests: ${ok} passed, ${bad} failed (${result.seconds} s)`);
}

async function unitTests() {
  const result = await run('unit tests', 'npx', ['ng', 'test', '--no-watch']);
  const counts = /Tests\s+(?:(\d+) failed)?\s*\|?\s*(?:(\d+) passed)?/.exec(result.output);
  const bad = Number(counts?.[1] ?? 0);
  const ok = Number(counts?.[2] ?? 0);
  passed += ok;
  failed += bad + (result.ok || bad ? 0 : 1);
  record('unit tests', result.ok, `unit tests: ${ok} passed, ${bad} failed (${result.seconds} s)`);
}

async function browserTests() {
  const report = resolve(root, 'test-results/e2e.json');
  rmSync(report, { force: true });
  const result = await run('browser tests', 'npx', ['playwright', 'test']);
  let ok = 0;
  let bad = 0;
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
    ok = stats.expected + stats.flaky;
    bad = stats.unexpected;
  }
  if (!result.ok && bad === 0) bad = 1;
  passed += ok;
  failed += bad;
  record('browser tests', result.ok, `browser tests: ${ok} passed, ${bad} failed (${result.seconds} s)`);
}

// The settings module first: the type-aware lint, the unit tests and the build read it.
await step('settings', 'node', ['tools/write-settings.mjs']);
await Promise.all([
  unitTests(),
  (async () => {
    // Lint: the app with its type-aware rules, the browser tests, the stand-ins and the tools.
    await step('lint', 'npx', ['ng', 'lint']);
    await step('format', 'npx', ['prettier', '--check', '.']);
    await step('styles', 'npx', ['stylelint', 'src/**/*.scss']);
    await step('browser test types', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
    await toolTests();
  })(),
]);

if (await step('production build', 'npx', ['ng', 'build'])) {
  // The phone check copies the build into the phone projects; it only reads what the browser tests serve.
  await Promise.all([step('phone projects', 'node', ['tools/phone-check.mjs']), browserTests()]);
} else {
  record('phone projects', false, 'phone projects: not run, the build failed');
  record('browser tests', false, 'browser tests: not run, the build failed');
}

console.log(`\n${summary.join('\n')}`);
if (failedSteps.length) console.log(`failed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
