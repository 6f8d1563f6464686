import { Component, ElementRef, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { ALERT_DISMISS_DATA, AlertButton, AlertOptions } from '../../models/alert-options.model';
import { shieldTapsWhileClosing } from './tap-shield';

/**
 * The app's dialog, always shown as the content of a popover:
 * `popoverController.create({ component: KorvellaAlertComponent, componentProps: { options }, cssClass: 'korvella-alert …' })`.
 */
@Component({
  selector: 'app-korvella-alert',
  templateUrl: './korvella-alert.component.html',
  standalone: false,
})
export class KorvellaAlertComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() options?: AlertOptions | null;

  get buttons(): AlertButton[] {
    return this.options?.buttons ?? [];
  }

  /**
   * Closes this dialog (never a popover under it); with `flag`, the dismissal carries
   * `ALERT_DISMISS_DATA`. Until it has gone, the screen under it takes no tap.
   */
  closeAlert(flag?: boolean): Promise<boolean> {
    const popover = this.host.nativeElement.closest('ion-popover');
    const closing = this.popoverController.dismiss(
      flag ? { ...ALERT_DISMISS_DATA } : undefined,
      undefined,
      popover?.id || undefined,
    );
    if (popover) shieldTapsWhileClosing(closing, popover);
    return closing;
  }

  /** Asks for the dialog's dismissal, then runs the handler in the same tap without waiting. */
  buttonTapped(button: AlertButton): void {
    this.closeAlert().catch(() => undefined);
    button.handler?.();
  }
}
