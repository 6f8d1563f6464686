/*
 * Checks that a popover about to open gets the dialog role and its title as name, while attributes
 * set beforehand stay. Each test registers the listener on a document of its own, so listeners
 * don't pile up between tests.
 */
import { givePopoversDialogRole } from './popover-roles';

describe('givePopoversDialogRole', () => {
  function present(html: string, tag = 'ion-popover'): HTMLElement {
    const doc = document.implementation.createHTMLDocument();
    givePopoversDialogRole(doc);
    const popover = doc.createElement(tag);
    popover.innerHTML = html;
    doc.body.append(popover);
    // The listener sits on the document, so the event reaches it only by bubbling from an attached
    // popover.
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    return popover;
  }

  it.each([
    ['a titled popover', '<h2>Cash out $50?</h2><p>Sure?</p>', 'Cash out $50?'],
    ['an untitled popover', '<ul><li>Edit</li></ul>', null],
  ])('makes %s a dialog named by its title', (_, html, name) => {
    const popover = present(html);
    expect(popover.getAttribute('role')).toBe('dialog');
    expect(popover.getAttribute('aria-label')).toBe(name);
  });

  it('keeps a role and a name given at creation', () => {
    const doc = document.implementation.createHTMLDocument();
    givePopoversDialogRole(doc);
    const popover = doc.createElement('ion-popover');
    popover.setAttribute('role', 'menu');
    popover.setAttribute('aria-label', 'Menu');
    // The heading would supply the name "Other" if the existing label were not respected.
    popover.innerHTML = '<h2>Other</h2>';
    doc.body.append(popover);
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(popover.getAttribute('role')).toBe('menu');
    expect(popover.getAttribute('aria-label')).toBe('Menu');
  });
});
