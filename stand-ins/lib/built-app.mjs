// The built app as the stand-ins serve it: its files, and the start page for every other path.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import express from 'express';

/** What a request gets while there is no build: the command that makes one. */
export const NOT_BUILT_MESSAGE =
  'The app is not built: run "npm run build" (or "npm start", which builds it and starts the stand-ins).';

/** Serves the build in `appDir`; every unknown path gets its start page. */
export function builtApp(appDir) {
  const app = express();
  app.disable('x-powered-by');
  app.use(express.static(appDir, { index: 'index.html' }));
  app.use((_req, res) => {
    if (existsSync(resolve(appDir, 'index.html'))) res.sendFile(resolve(appDir, 'index.html'));
    else res.status(503).type('text/plain').send(NOT_BUILT_MESSAGE);
  });
  return app;
}
