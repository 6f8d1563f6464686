/*
 * Runs fetchElementCode against the test page's own document and checks both ways its hidden
 * holder leaves: every element ready, or the time limit reached.
 */
import { fetchElementCode } from './element-code';

/**
 * Each componentOnReady call replaces this, so it settles the promise handed out last.
 */
let release: () => void = () => undefined;

class SlowElement extends HTMLElement {
  componentOnReady(): Promise<void> {
    return new Promise((resolve) => (release = resolve));
  }
}
customElements.define('x-slow-element', SlowElement);

describe('fetchElementCode', () => {
  // The closed shadow root hides the elements from queries, so the holder is recognised as a
  // hidden div directly under the body.
  const holders = () =>
    Array.from(document.body.children).filter((el) => el instanceof HTMLDivElement && el.hidden);

  afterEach(() => {
    holders().forEach((el) => el.remove());
    vi.useRealTimers();
  });

  it('connects the elements out of the page’s sight and takes them away once all are ready', async () => {
    fetchElementCode(document, ['x-slow-element', 'x-plain-element']);
    expect(holders()).toHaveLength(1);
    expect(document.querySelector('x-slow-element, x-plain-element')).toBeNull();

    await Promise.resolve();
    expect(holders()).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(holders()).toHaveLength(0));
  });

  it('takes them away after its time limit when one never reports ready', async () => {
    vi.useFakeTimers();
    fetchElementCode(document, ['x-slow-element']);
    // 4999 ms is one short of the 5000 ms limit; the next single millisecond fires it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(holders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(holders()).toHaveLength(0);
  });
});
