import { TestBed } from '@angular/core/testing';

import { STYLE_KIT_HREF, StyleKitService } from './style-kit.service';

describe('StyleKitService', () => {
  let service: StyleKitService;
  const links = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
  const kitLinks = () => links().filter((link) => link.getAttribute('href') === STYLE_KIT_HREF);

  beforeEach(() => {
    kitLinks().forEach((link) => link.remove());
    TestBed.configureTestingModule({});
    service = TestBed.inject(StyleKitService);
  });

  it('links the stylesheet once, however many screens ask, and resolves them all when it has loaded', async () => {
    let settled = 0;
    const first = service.load().then(() => settled++);
    const second = service.load().then(() => settled++);
    expect(kitLinks()).toHaveLength(1);
    await Promise.resolve();
    expect(settled).toBe(0);

    kitLinks()[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(settled).toBe(2);
    await service.load();
    expect(kitLinks()).toHaveLength(1);
  });

  it('after a failed load, removes the link and tries again on the next call', async () => {
    const failed = service.load();
    kitLinks()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(/style kit/);
    expect(kitLinks()).toHaveLength(0);

    const retried = service.load();
    expect(kitLinks()).toHaveLength(1);
    kitLinks()[0].dispatchEvent(new Event('load'));
    await expect(retried).resolves.toBeUndefined();
  });
});
