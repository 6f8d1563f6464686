import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { KorvellaAlertComponent } from './korvella-alert.component';
import { AlertOptions } from '../../models/alert-options.model';

/** The popover classes of the app dialog's common looks. */
export const AlertLooks = {
  /** Confirmations and errors: the box stands higher on the screen. */
  alignTop: 'korvella-alert korvella-alert--align-top',
} as const;

/** What the popover of a dialog takes besides its options. */
export interface AlertPopoverSettings {
  /** The popover's style classes, as a space-separated text or a list; the top-aligned look by default. */
  cssClass?: string | string[];
  /** False keeps taps outside the box from closing it; on by default, as in the framework. */
  backdropDismiss?: boolean;
  translucent?: boolean;
}

/**
 * Opens the app dialog (`KorvellaAlertComponent`) as the content of a popover. The dialog itself
 * closes on every button and runs the button's handler in the same tap.
 */
@Injectable({ providedIn: 'root' })
export class AlertPopoverService {
  private readonly popovers = inject(PopoverController);

  /** Creates and presents the dialog; resolves with its popover once presented. */
  async open(options: AlertOptions, settings: AlertPopoverSettings = {}): Promise<HTMLIonPopoverElement> {
    const { cssClass = AlertLooks.alignTop, ...rest } = settings;
    const popover = await this.popovers.create({
      component: KorvellaAlertComponent,
      componentProps: { options },
      cssClass,
      ...rest,
    });
    await popover.present();
    return popover;
  }

  /** Opens a dialog that only tells: a title, a text and one "Ok" that closes it. */
  notify(
    headerName: string,
    content: string,
    settings?: AlertPopoverSettings,
  ): Promise<HTMLIonPopoverElement> {
    return this.open({ headerName, content, clarification: '', buttons: [{ name: 'Ok' }] }, settings);
  }
}
