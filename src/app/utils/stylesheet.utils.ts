/**
 * Links the stylesheet at `href` into the page's head; resolves once it has loaded. A failed load
 * rejects and removes its link. A stylesheet linked this way never holds back the page's drawing.
 */
export function linkStylesheet(document: Document, href: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error(`The stylesheet ${href} did not load`));
      },
      { once: true },
    );
    document.head.appendChild(link);
  });
}
