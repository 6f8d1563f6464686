import { ComponentFixture } from '@angular/core/testing';

/**
 * Waits until the work a test started has ended and shows: `whenStable` alone counts the redraws
 * and requests still pending, not a promise chain that goes on after an answer (a provider's
 * `await`s, a load state's end), so one timer turn first lets every such chain run out.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}
