import { ModalController, PopoverController } from '@ionic/angular';

import { InputAddressComponent } from '../../components/input-address/input-address.component';
import { SearchInputComponent } from '../../components/search-modal/search-input.component';

/**
 * Opens the filters page as a modal that a backdrop tap closes; resolves true when the dish list
 * must take its criteria again and reload the day shown (any closing value but false).
 */
export async function openFiltersModal(modalCtrl: ModalController, currentDate: unknown): Promise<boolean> {
  // The page's module comes along, so that the page's own components are known.
  const [{ FiltersPage }] = await Promise.all([
    import('../filters/filters.page'),
    import('../filters/filters.module'),
  ]);
  const modal = await modalCtrl.create({
    component: FiltersPage,
    componentProps: { currentDate },
    backdropDismiss: true,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return data !== false;
}

/** Opens the search modal on the current text; resolves with the text to search ("" for none). */
export async function openSearchModal(modalCtrl: ModalController, current: string): Promise<string> {
  const modal = await modalCtrl.create({
    component: SearchInputComponent,
    componentProps: { 'search-value': current, keyboardClose: false },
    cssClass: 'search-input-modal',
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return typeof data === 'string' ? data : '';
}

/** Opens the address popover of the dish list; resolves with its closing value (true: a place was chosen). */
export async function openAddressPopover(popoverCtrl: PopoverController): Promise<unknown> {
  const popover = await popoverCtrl.create({
    component: InputAddressComponent,
    componentProps: { dishListInput: true, 'close-on-select': true, 'show-current-location': true },
    cssClass: 'dish-list-address-popover',
    backdropDismiss: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss();
  return data;
}
