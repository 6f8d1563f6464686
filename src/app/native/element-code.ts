/** How long the hidden elements stay connected at most, should one never report ready. */
const WARM_UP_LIMIT_MS = 5000;

interface FrameworkElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Has the screen framework fetch the code of the elements `tags` now, beside the start-up. It
 * fetches an element's code only when one is first connected, so a screen full of elements not
 * seen before otherwise waits for one fetch after another. One instance of each is connected in a
 * hidden, closed subtree (no query of the page finds them) and taken away once all are ready.
 */
export function fetchElementCode(document: Document, tags: readonly string[]): void {
  const holder = document.createElement('div');
  holder.hidden = true;
  const subtree = holder.attachShadow({ mode: 'closed' });
  const elements = tags.map((tag) => subtree.appendChild(document.createElement(tag)) as FrameworkElement);
  document.body.appendChild(holder);
  const ready = elements.map((element) => element.componentOnReady?.() ?? Promise.resolve());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => (timer = setTimeout(resolve, WARM_UP_LIMIT_MS)));
  void Promise.race([Promise.allSettled(ready), limit]).then(() => {
    clearTimeout(timer);
    holder.remove();
  });
}
