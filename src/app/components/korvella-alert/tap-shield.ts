/** The events of a tap, mouse click or touch: what a closing dialog keeps from the screen under it. */
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
] as const;
/** How long after a dialog has gone the taps of the gesture that closed it are still held back. */
export const TAP_SHIELD_GRACE_MS = 350;
/** The overlays that stay tappable while a dialog closes (one opened meanwhile, for instance). */
const OVERLAYS = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-toast, ion-loading';

let shields = 0;
let shieldedDocument: Document | undefined;

function holdBack(event: Event): void {
  // Only a person's own taps: events the app dispatches itself go on.
  if (!event.isTrusted) return;
  const target = event.target instanceof Element ? event.target : null;
  const overlay = target?.closest(OVERLAYS);
  // A tap on an overlay shown now (not the closing one) goes on.
  if (overlay && !overlay.hasAttribute('data-closing') && !overlay.classList.contains('overlay-hidden'))
    return;
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

function listen(doc: Document): void {
  for (const name of TAP_EVENTS) doc.addEventListener(name, holdBack, { capture: true, passive: false });
}

function unlisten(doc: Document): void {
  for (const name of TAP_EVENTS) doc.removeEventListener(name, holdBack, { capture: true });
}

/**
 * Keeps every tap from the screen under a closing dialog until `closed` has settled and a short
 * grace period has passed, so the second tap of a double tap (or the click a touch sends after
 * it) never lands on what was under the dialog's button. `dialog` is marked as closing: it takes
 * no tap either. Overlays shown meanwhile stay tappable.
 */
export function shieldTapsWhileClosing(
  closed: Promise<unknown>,
  dialog?: Element | null,
  doc: Document = document,
): void {
  dialog?.setAttribute('data-closing', '');
  if (shields++ === 0) {
    shieldedDocument = doc;
    listen(doc);
  }
  const release = () => {
    if (--shields === 0 && shieldedDocument) {
      unlisten(shieldedDocument);
      shieldedDocument = undefined;
    }
  };
  closed.then(
    () => setTimeout(release, TAP_SHIELD_GRACE_MS),
    () => setTimeout(release, TAP_SHIELD_GRACE_MS),
  );
}

/** The dialogs whose closing is followed, by the event each sends when it starts and ends closing. */
const DIALOG_CLOSINGS: [willDismiss: string, didDismiss: string][] = [
  ['ionPopoverWillDismiss', 'ionPopoverDidDismiss'],
  ['ionAlertWillDismiss', 'ionAlertDidDismiss'],
  ['ionActionSheetWillDismiss', 'ionActionSheetDidDismiss'],
];

/**
 * Shields the screen under every dialog (popovers, alerts, action sheets) whenever one starts
 * closing, however it closes (a button, its backdrop, the back button). Once per document.
 */
export function shieldTapsUnderClosingDialogs(doc: Document = document): void {
  const marked = doc as Document & { __dialogTapShield?: boolean };
  if (marked.__dialogTapShield) return;
  marked.__dialogTapShield = true;
  for (const [willDismiss, didDismiss] of DIALOG_CLOSINGS) {
    doc.addEventListener(willDismiss, (event) => {
      const dialog = event.target instanceof Element ? event.target : null;
      if (!dialog || dialog.hasAttribute('data-closing')) return;
      const closed = new Promise<void>((resolve) =>
        dialog.addEventListener(didDismiss, () => resolve(), { once: true }),
      );
      shieldTapsWhileClosing(closed, dialog, doc);
    });
  }
}
