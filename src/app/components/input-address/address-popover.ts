import { PopoverController } from '@ionic/angular';

import { RelayoAddress } from '../../models/relayo-address.model';
import { OverlayClasses } from '../overlay-classes';
import { InputAddressComponent, InputAddressDismissData } from './input-address.component';

/** How a screen opens the drop-off address search. */
export interface DropOffAddressOptions {
  /** The customer's saved addresses, listed under the search field. */
  addresses: RelayoAddress[];
  /** Whether a picked address closes the popover at once. */
  closeOnSelect: boolean;
  /** Whether the field takes the focus when the popover opens. */
  inputFocusOnInit?: boolean;
  /** Whether the popover lets the screen show through (iOS). */
  translucent?: boolean;
}

/**
 * Opens the address search at the top of the screen for a delivery's drop-off (a street address
 * in the state, five predictions, the current location offered) and resolves with its close data.
 */
export async function openDropOffAddress(
  popovers: PopoverController,
  options: DropOffAddressOptions,
): Promise<InputAddressDismissData | undefined> {
  const popover = await popovers.create({
    component: InputAddressComponent,
    componentProps: {
      dishListInput: true,
      'close-on-select': options.closeOnSelect,
      'show-current-location': true,
      'show-results-after-focus': true,
      'predictions-limit': 5,
      'restrict-types': ['address'],
      'restrict-to-state': 'CA',
      addresses: options.addresses,
      'require-street-address': true,
      'input-focus-on-init': options.inputFocusOnInit ?? false,
    },
    cssClass: [OverlayClasses.fullwidthTopSelect, OverlayClasses.fullwidthTopSelectInputAddress],
    translucent: options.translucent ?? false,
    backdropDismiss: true,
  });
  await popover.present();
  return (await popover.onDidDismiss<InputAddressDismissData>()).data;
}
