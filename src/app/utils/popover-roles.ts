/** Where a popover's own title sits, to name the dialog by it. */
const TITLES = 'h1, h2, h3, ion-title, [role="heading"], .korvella-alert__header';

/**
 * The screen framework marks every popover `aria-modal` but gives it no role, which assistive
 * technology then ignores. Each popover that opens becomes a dialog, named by its title when it
 * has one and was given no name at creation.
 */
export function givePopoversDialogRole(doc: Document): void {
  doc.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target as HTMLElement;
    if (popover.tagName !== 'ION-POPOVER') return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    if (popover.hasAttribute('aria-label') || popover.hasAttribute('aria-labelledby')) return;
    const title = popover.querySelector(TITLES)?.textContent?.trim();
    if (title) popover.setAttribute('aria-label', title);
  });
}
