import { PopoverController } from '@ionic/angular';

/** The dialogs whose closing is followed: the event each sends when it starts closing. */
const DIALOG_CLOSINGS = ['ionPopoverWillDismiss', 'ionAlertWillDismiss', 'ionActionSheetWillDismiss'];

/**
 * Keeps a closing dialog catching taps until it is removed. The framework lets taps through a
 * dialog for as long as its closing animation runs, so the second tap of a double tap on a
 * dialog button would land on the screen under it; held by the closing dialog, it does nothing.
 */
export function holdTapsWhileClosing(dialog: HTMLElement | null | undefined): void {
  if (!dialog) return;
  dialog.setAttribute('data-closing', '');
  dialog.style.setProperty('pointer-events', 'auto', 'important');
}

/**
 * Applies `holdTapsWhileClosing` to every dialog (popovers, alerts, action sheets) whenever one
 * starts closing, however it closes (a button, its backdrop, the back button). Once per document.
 */
export function holdTapsUnderClosingDialogs(doc: Document = document): void {
  const marked = doc as Document & { __closingDialogsHoldTaps?: boolean };
  if (marked.__closingDialogsHoldTaps) return;
  marked.__closingDialogsHoldTaps = true;
  for (const willDismiss of DIALOG_CLOSINGS) {
    doc.addEventListener(willDismiss, (event) => {
      if (event.target instanceof HTMLElement) holdTapsWhileClosing(event.target);
    });
  }
}

/**
 * Closes the popover that holds `content` (never one above or under it) with `data`, and keeps it
 * catching taps until it is gone. Resolves with whether it was dismissed.
 */
export function dismissOwnPopover(
  content: HTMLElement,
  popovers: PopoverController,
  data?: unknown,
): Promise<boolean> {
  const popover = content.closest('ion-popover');
  const closed = popovers.dismiss(data, undefined, popover?.id || undefined);
  holdTapsWhileClosing(popover);
  return closed;
}
