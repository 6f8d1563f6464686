import { test as base } from '@playwright/test';

import { resetStandIns } from './support/stand-ins';

/** Every test starts from the seeded fixtures and an empty browser profile. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({}, use) => {
      await resetStandIns();
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
