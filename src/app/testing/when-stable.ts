import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * `fixture.whenStable()`, also under a fake clock. Without the zone, a redraw a screen asks for
 * waits on a timer of no delay; asked for inside a fake timer's callback, that timer lands one
 * fake millisecond on, so the screen would wait until the test moves the clock. Here that redraw
 * runs at once and the clock stays where the test put it. It is the redraw the screen asked for:
 * views that asked for none are not drawn again.
 */
export async function whenStable(fixture: ComponentFixture<unknown>): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    if (!fixture.isStable()) TestBed.inject(ApplicationRef).tick();
  }
  await fixture.whenStable();
}
