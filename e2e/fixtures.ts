import { test as base } from '@playwright/test';

import { appUrl } from './support/settings';
import { resetStandIns } from './support/stand-ins';
import { startWorld } from './support/world';

/**
 * Every worker has a world of its own (stand-ins on its own ports, serving the app); every test
 * starts from the seeded fixtures of that world and an empty browser profile.
 */
export const test = base.extend<{ fresh: void }, { world: void }>({
  world: [
    async ({}, use) => {
      const stop = await startWorld();
      await use();
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 150_000 },
  ],
  baseURL: async ({}, use) => use(appUrl),
  fresh: [
    async ({}, use) => {
      await resetStandIns();
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
