import { Locator, Page, Route, expect } from '@playwright/test';

import { openInApp } from './navigation';
import { startAsSignedIn } from './account-screens';

/** The failure text of the message table, which a failed load shows. */
export const LOAD_FAILURE_TEXT = 'An error has occurred. Please try again later';

/** One way a load fails: how the request is answered (not at all, for none), and how long the app waits. */
export type LoadFailure = readonly [name: string, answer: (route: Route) => unknown, waitMs: number];

/**
 * The ways a screen's load fails: a server error with an HTML body, an answer cut off inside its
 * JSON (`malformed`, the first characters of a real answer), a refusal, and no answer at all.
 */
export function loadFailures(malformed: string): LoadFailure[] {
  return [
    ['a 500', (route) => route.fulfill({ status: 500, body: '<html>down</html>' }), 0],
    [
      'malformed JSON',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: malformed }),
      0,
    ],
    ['a refusal', (route) => route.fulfill({ status: 403, json: { code: 'E_USER_NOT_A_COOK' } }), 0],
    ['no answer in 20 s', () => undefined, 20_000],
  ];
}

/**
 * Signs `email` in, waits for `home`, then opens `path` with its `request` failing as `failure`
 * says, moves the page's clock over the wait, and gives back the failure block once it shows
 * (not a moment before its time). `page.clock` must be installed first.
 */
export async function openFailingScreen(
  page: Page,
  {
    email,
    home,
    path,
    request,
    failure,
    screen,
  }: {
    email: string;
    home: RegExp;
    path: string;
    request: string;
    failure: LoadFailure;
    screen: Locator;
  },
): Promise<Locator> {
  const [, answer, wait] = failure;
  await startAsSignedIn(page, email);
  await page.goto('/');
  await expect(page).toHaveURL(home);
  await page.route(request, answer);
  const asked = page.waitForRequest(request);
  await openInApp(page, path);
  await asked;
  const block = screen.locator('app-load-failure');
  if (wait) {
    await page.clock.fastForward(wait - 1_000);
    await expect(block).toHaveCount(0);
    await page.clock.fastForward(1_000);
  }
  await expect(block).toContainText(LOAD_FAILURE_TEXT);
  await expect(screen.locator('korvella-spinner')).toHaveCount(0);
  return block;
}
