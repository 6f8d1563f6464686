// The loopback stand-ins of the app's outside parties: the REST API and the cloud emulators,
// plus the built app itself. State is in memory; POST /__control/reset restores the fixtures.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import express from 'express';

import { demo, host, ports, root } from './config.mjs';
import { clearAccounts, createAccount, startAuthEmulator } from './lib/auth-emulator.mjs';
import { builtApp } from './lib/built-app.mjs';
import { cors, guardSecure, identify } from './lib/http.mjs';
import { PASSWORD } from './fixtures/users.mjs';
import { createState } from './state.mjs';

const routeDir = resolve(import.meta.dirname, 'routes');
const routeModules = [];
for (const file of readdirSync(routeDir)
  .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
  .sort()) {
  routeModules.push(await import(pathToFileURL(resolve(routeDir, file)).href));
}

let current = createState(routeModules);
const state = () => current;

async function seedAccounts() {
  await clearAccounts();
  for (const user of current.users) {
    await createAccount({ authId: user.authId, email: user.email, password: PASSWORD });
  }
}

async function reset() {
  current = createState(routeModules);
  await seedAccounts();
  for (const module of routeModules) await module.onReset?.(ctx);
}

const ctx = { state, reset, servers: {} };

// The REST API, the middleware and the other HTTP stand-ins.
const api = express();
api.disable('x-powered-by');
api.use(cors);
api.use(express.json({ limit: '5mb' }));
api.use(express.urlencoded({ extended: false }));
api.use(identify(state));
api.use((req, _res, next) => {
  if (!req.path.startsWith('/__control')) {
    current.requests.push({
      method: req.method,
      path: req.path,
      query: req.query,
      firebaseToken: req.get('x-korvella-firebase-token') ?? null,
      unloggedToken: req.get('x-korvella-unlogged-token') ?? null,
      authorization: req.get('authorization') ?? null,
      body: req.body,
    });
  }
  next();
});

api.get('/__control/health', (_req, res) => res.json({ ok: true }));
api.post('/__control/reset', async (_req, res, next) => {
  try {
    await reset();
    res.json({ ok: true });
  } catch (error) {
    next(error);
  }
});
api.get('/__control/requests', (_req, res) => res.json(current.requests));
api.get('/__control/state/:name', (req, res) => res.json(current[req.params.name] ?? null));

api.use(guardSecure);
const router = express.Router();
for (const module of routeModules) await module.register?.(router, ctx);
api.use(router);
api.use((req, res) => res.status(404).json({ code: 'E_NOT_FOUND', path: req.path }));
api.use((error, _req, res, _next) => {
  console.error('[stand-ins]', error);
  res.status(500).json({ code: 'E_DEFAULT_ERROR' });
});

// The built app, with every unknown path answered by the start page and its settings.
const app = builtApp(resolve(root, 'dist/app/browser'), demo);

const auth = startAuthEmulator();
const stopAll = async () => {
  for (const module of routeModules) module.onStop?.(ctx);
  await auth.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
// Started by a test worker: stop with it, even when it ends without stopping us.
if (process.env.KORVELLA_STAND_INS_ATTACHED) process.stdin.on('end', stopAll).resume();

/** A start that cannot finish (a port taken, say) stops what already runs, the emulators first. */
const startFailed = async (error) => {
  console.error('[stand-ins] start failed:', error.message);
  for (const module of routeModules) module.onStop?.(ctx);
  await auth.stop();
  process.exit(1);
};

try {
  await auth.ready;
  for (const module of routeModules) await module.onStart?.(ctx);
  await seedAccounts();
} catch (error) {
  await startFailed(error);
}

const apiServer = api.listen(ports.api, host);
apiServer.on('error', startFailed);
ctx.servers.api = apiServer;
for (const module of routeModules) await module.onListen?.(ctx);
const appServer = app.listen(ports.app, host, () => {
  console.log(`[stand-ins] REST API, middleware, maps, payments, analytics: http://${host}:${ports.api}/`);
  console.log(`[stand-ins] auth emulator: http://${host}:${ports.auth}`);
  console.log(`[stand-ins] app: http://${host}:${ports.app}/`);
  console.log('[stand-ins] ready');
});
appServer.on('error', startFailed);
