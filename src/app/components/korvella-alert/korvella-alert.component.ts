import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { ALERT_DISMISS_DATA, AlertButton, AlertOptions } from '../../models/alert-options.model';
import { dismissOwnPopover } from './tap-shield';

/**
 * The app's dialog, always shown as the content of a popover:
 * `popoverController.create({ component: KorvellaAlertComponent, componentProps: { options }, cssClass: 'korvella-alert …' })`.
 */
@Component({
  selector: 'app-korvella-alert',
  templateUrl: './korvella-alert.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KorvellaAlertComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly options = input<AlertOptions | null>();
  /** A button or the close mark was tapped: the dialog is on its way out. */
  private closing = false;

  protected readonly buttons = computed<AlertButton[]>(() => this.options()?.buttons ?? []);

  /**
   * Closes this dialog (never a popover under it); with `flag`, the dismissal carries
   * `ALERT_DISMISS_DATA`. Until it has gone, it keeps taps from the screen under it.
   */
  protected closeAlert(flag?: boolean): Promise<boolean> {
    this.closing = true;
    const closed = dismissOwnPopover(
      this.host.nativeElement,
      this.popoverController,
      flag ? { ...ALERT_DISMISS_DATA } : undefined,
    );
    // A dismissal that did not happen leaves the dialog usable.
    closed.then(
      (dismissed) => (this.closing &&= dismissed),
      () => (this.closing = false),
    );
    return closed;
  }

  /** Asks for the dialog's dismissal, then runs the handler in the same tap without waiting. */
  protected buttonTapped(button: AlertButton): void {
    // A closing dialog takes no further tap: a double tap runs its handler once.
    if (this.closing) return;
    this.closeAlert().catch(() => undefined);
    button.handler?.();
  }
}
