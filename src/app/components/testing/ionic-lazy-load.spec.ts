import { setUpKit } from './kit-test-bed';

type LazyElement = HTMLElement & { componentOnReady(): Promise<unknown> };

describe('the framework elements under the test set-up', () => {
  // Bundles that no screen uses, so that no earlier spec in the same worker has loaded them.
  it.each([
    ['ion-accordion-group', 'ion-accordion'],
    ['ion-breadcrumbs', 'ion-breadcrumb'],
    ['ion-reorder-group', 'ion-reorder'],
  ])('%s and %s all draw, also those placed while their bundle is loading', async (...tags) => {
    await setUpKit();
    const place = (tag: string) => document.body.appendChild(document.createElement(tag)) as LazyElement;
    const first = place(tags[0]);
    let firstReady = false;
    void first.componentOnReady().then(() => (firstReady = true));
    // One more element of the bundle per tick until the first has drawn: some of them arrive while
    // the bundle is being evaluated.
    const placed = [first];
    for (let i = 0; !firstReady && i < 300; i++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      placed.push(place(tags[i % 2]));
    }
    await Promise.all(placed.map((el) => el.componentOnReady()));
    const undrawn = placed.filter((el) => !el.classList.contains('hydrated')).map((el) => el.tagName);
    placed.forEach((el) => el.remove());
    expect(placed.length).toBeGreaterThan(1);
    expect(undrawn).toEqual([]);
  });
});
