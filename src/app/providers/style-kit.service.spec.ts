/*
 * Exercises StyleKitService against the real document head, with the first-screen wait replaced by
 * a promise that the test opens by hand. Stylesheets do not have to load here: the tests dispatch
 * `load` or `error` on the link to decide how `load()` ends. The stub also counts how often the
 * wait was asked for, which shows whether calls shared one attempt.
 */
import { TestBed } from '@angular/core/testing';

import { AfterFirstScreenPreloading } from '../app-preloading.strategy';
import { STYLE_KIT_HREF, StyleKitService } from './style-kit.service';

describe('StyleKitService', () => {
  let service: StyleKitService;
  let firstScreen: { open: () => void; waits: number };
  const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
  const kitLinks = () => links().filter((link) => link.getAttribute('href') === STYLE_KIT_HREF);
  /** Lets the promise callbacks queued so far run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // The head outlives each test, so a link left by an earlier one would spoil the counts below.
    kitLinks().forEach((link) => link.remove());
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before the next line reads it.
    const opened = new Promise<void>((resolve) => (open = resolve));
    firstScreen = { open, waits: 0 };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AfterFirstScreenPreloading,
          useValue: { afterFirstScreen: () => (firstScreen.waits++, opened) },
        },
      ],
    });
    service = TestBed.inject(StyleKitService);
  });

  it('links nothing until the first screen is open, then links the stylesheet once for every screen that asked', async () => {
    let settled = 0;
    const first = service.load().then(() => settled++);
    const second = service.load().then(() => settled++);
    await settle();
    expect(kitLinks()).toHaveLength(0);

    firstScreen.open();
    await settle();
    expect(kitLinks()).toHaveLength(1);
    // A link in the head is not enough: both callers wait for its `load` event.
    expect(settled).toBe(0);

    kitLinks()[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(settled).toBe(2);
    await service.load();
    expect(kitLinks()).toHaveLength(1);
    // Three calls, one wait: the later ones got the stored promise.
    expect(firstScreen.waits).toBe(1);
  });

  it('after a failed load, removes the link and tries again on the next call', async () => {
    firstScreen.open();
    const failed = service.load();
    // The link is added in a promise callback, so without this turn there would be no element to
    // dispatch on.
    await settle();
    kitLinks()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(/style kit/);
    expect(kitLinks()).toHaveLength(0);

    // The failure cleared the stored promise, so this call starts a new chain; the first screen is
    // already open and needs no second `open()`.
    const retried = service.load();
    await settle();
    expect(kitLinks()).toHaveLength(1);
    kitLinks()[0].dispatchEvent(new Event('load'));
    await expect(retried).resolves.toBeUndefined();
  });
});
