// The built app as the stand-ins serve it: its files, and the start page for every other path.
// The start page carries these stand-ins' settings: a build with loopback settings reads its
// endpoints from them at start, so one build serves every copy of the stand-ins, whatever ports
// each listens on.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import express from 'express';

import { withSettings } from './start-page.mjs';

/** What a request gets while there is no build: the command that makes one. */
export const NOT_BUILT_MESSAGE =
  'The app is not built: run "npm run build" (or "npm start", which builds it and starts the stand-ins).';

/** Serves the build in `appDir`; every unknown path gets its start page, carrying `settings`. */
export function builtApp(appDir, settings) {
  const app = express();
  app.disable('x-powered-by');
  app.use(express.static(appDir, { index: false }));
  app.use((_req, res) => {
    const page = resolve(appDir, 'index.html');
    if (!existsSync(page)) return res.status(503).type('text/plain').send(NOT_BUILT_MESSAGE);
    res
      .type('html')
      .set('Cache-Control', 'no-cache')
      .send(withSettings(readFileSync(page, 'utf8'), settings));
  });
  return app;
}
