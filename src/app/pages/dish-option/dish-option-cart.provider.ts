/*
 * Turns the ordering state in DishOptionStore and the two notes fields into a cart line, posts it
 * through CartProvider and moves the app on. addToCart drives it and can run twice for one order:
 * while showModal is set, the first pass only opens the side-dish modal, and presentSideDishModal
 * then clears that flag and calls addToCart(true) to post. The store's disableAddCart marks an add
 * under way and feeds the checks, so a pass has to start with it cleared. newDishToSelect, taken
 * from the modal's result, decides whether another ordering page follows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import dayjs from 'dayjs/esm';

import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { AddItemToCartAnswer } from '../../models/cart.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { AddressId } from '../../models/relayo-address.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { CartProvider } from '../../providers/cart.provider';
import { DishListProvider } from '../../providers/dish-list.provider';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { TransitionsService } from '../../providers/transitions.service';
import {
  AddItemChecks,
  addItemChecks,
  addToCartProperties,
  cartLineBody,
  isValidAdd,
  markupLinesAsText,
  pendingChecksMessage,
} from '../../utils/dish-option.utils';
import { SideDishOptionModalPage } from '../side-dish-option-modal/side-dish-option-modal.page';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionStore, SideDishDismiss } from './dish-option.state';

/**
 * The ordering page's "Continue": the checks before adding, the cart line built from the page's
 * state (its portions, options, notes, hand-off and drop-off), the side-dish modal the first
 * time, the post and its outcome (the cart, the next dish's ordering page, or the error alert).
 */
@Injectable()
export class DishOptionCartProvider {
  private readonly store = inject(DishOptionStore);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly cart = inject(CartProvider);
  private readonly dishList = inject(DishListProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly transitions = inject(TransitionsService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly socialEvents = inject(SocialAppEventsService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  /** The notes for the cook and for the driver, sent with the line. */
  readonly dishOptionForm: FormGroup = inject(FormBuilder).group({ notes: [''], deliveryInstructions: [''] });

  /**
   * Holds the request started by initDishesForSideModal until presentSideDishModal awaits it, and
   * is then cleared. It stays undefined when the hand-over already brought a dish list.
   */
  private promiseDishesForSideModal?: Promise<DishCarouselData[]>;

  /**
   * Reduces the store's state to the inputs of addItemChecks. An add under way counts through
   * disableAddCart, and either kind of estimate error counts as one. addToCart asks for the
   * verdict and then the message with no await between them, so both rest on the same state.
   */
  getPendingValidations(): AddItemChecks {
    const s = this.store.state();
    return addItemChecks({
      single: s.single,
      family: s.family,
      handOff: s.optionSelected,
      adding: s.disableAddCart,
      hasDishDate: !!s.dishDate,
      pickUpDay: s.pickUpDay,
      pickUpTime: s.pickUpTime,
      deliveryDay: s.deliveryDay,
      deliveryTime: s.deliveryTime,
      dropoffAddress: s.dropoffAddress,
      hasEstimateError: !!s.estimateError || !!s.inlineError,
      loadingEstimate: s.loadingEstimate,
      estimatedDeliveryFee: s.estimatedDeliveryFee,
      types: s.specialOptions,
    });
  }

  isValidAddItem(): boolean {
    return this.dishOptionForm.valid && isValidAdd(this.getPendingValidations());
  }

  getPendingValidationsMessage(): string {
    return pendingChecksMessage(this.getPendingValidations());
  }

  /**
   * The drop-off id comes from storage, while the hand-off, times and portions come from the
   * store, so both have to be up to date before this runs. A storage failure rejects the whole
   * call, which addToCart catches.
   */
  async getDishData(): Promise<Record<string, unknown>> {
    const s = this.store.state();
    const notes = this.dishOptionForm.value as { notes?: string; deliveryInstructions?: string };
    // 'left' is pickup: neither address id is read and both go in as undefined. For a delivery, a
    // cook address that cannot be fetched also becomes undefined, and the line is still built.
    const pickup = s.optionSelected === 'left';
    return cartLineBody({
      dishId: s.dishId,
      dishType: s.dishType,
      dishDate: s.dishDate,
      single: s.single,
      family: s.family,
      familyDescription: s.familyDescription,
      singleDescription: s.singleDescription,
      description: s.description,
      options: s.options,
      notes: notes.notes,
      handOff: s.optionSelected,
      pickUpTime: s.pickUpTime,
      deliveryTime: s.deliveryTime,
      deliveryInstructions: notes.deliveryInstructions,
      dropoffId: pickup ? undefined : await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId),
      cookAddressId: pickup ? undefined : await this.handOff.getCookAddressId().catch(() => undefined),
    });
  }

  /**
   * Runs after getDishData, because the address id is taken from the finished line. The hand-off
   * is stored as 'pickup' or 'delivery', not as the store's 'left' and 'right'. A pickup returns
   * early, so the delivery address of an earlier order stays remembered.
   */
  async saveSelectedDataInLocalStorage(line: Record<string, unknown>): Promise<void> {
    if (this.store.state().optionSelected === 'left') {
      await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'pickup');
      return;
    }
    await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'delivery');
    await this.storage.setItem(StorageKeys.lastDeliveryAddressSelected, {
      id: line['deliveryDropoffId'],
      address: this.store.state().dropoffAddress,
    });
  }

  /** "Continue": the checks, then the side-dish modal the first time, else the post. */
  async addToCart(withCloseButton = false): Promise<boolean> {
    if (!this.isValidAddItem()) {
      const message = this.getPendingValidationsMessage();
      if (message) {
        // The framework shows alert messages as plain text: its line breaks become new lines,
        // which the alert's class keeps.
        const alert = await this.alertCtrl.create({
          header: 'Complete all the fields',
          message: markupLinesAsText(
            '<br>To add the item to the cart, you still need to: <br><br> ' + message,
          ),
          cssClass: 'alert-message-lines',
          buttons: ['OK'],
        });
        await alert.present();
        return false;
      }
      // With no message to show, an add already under way ends the call here without an alert, so
      // a second tap does not post the line again.
      if (this.store.state().disableAddCart) return false;
    }
    // Set before the line is built, since building it waits for storage and the cook's address; a
    // tap in that gap then finds the add under way.
    this.store.patch({ disableAddCart: true });
    let line: Record<string, unknown>;
    // If either step throws, nothing is posted and the flag is cleared, or the next try would
    // count as an add still running.
    try {
      line = await this.getDishData();
      await this.saveSelectedDataInLocalStorage(line);
    } catch (error) {
      console.error('the cart line could not be built', error);
      this.store.patch({ disableAddCart: false });
      return false;
    }
    // The line built in this pass is not used: the follow-up call after the modal builds its own.
    // This call returns false even when that follow-up posted the dish.
    if (this.store.state().showModal) {
      await this.presentSideDishModal();
      return false;
    }
    const answer = await this.cart.addItemToCart(line);
    this.store.patch({ disableAddCart: false });
    // A failed post can arrive as a resolved value, either an HttpErrorResponse or an object with
    // a truthy error, so an answer alone does not mean success. A null answer passes as a success.
    if (answer instanceof HttpErrorResponse || !!(answer as { error?: unknown } | null)?.error) {
      // Drops the dish picked in the modal too, so no ordering page opens for it after a failed
      // add.
      this.store.patch({ newDishToSelect: null });
      await this.showCartErrorAlert();
      return false;
    }
    // Copies the chosen day's shown availability into the day list, matched by id. With 8 portions
    // offered and 2 single ones taken, that entry goes from 8 to 6, while the other days keep
    // their objects.
    const { dishDate, datesArray } = this.store.state();
    this.store.patch({
      datesArray: datesArray.map((d) =>
        d.id === dishDate.id ? new DishDate({ ...d, availability: dishDate.availability }) : d,
      ),
    });
    // Kept before any navigation starts, so the token is already in web storage when the next page
    // opens.
    const temporaryId = (answer as AddItemToCartAnswer | null)?.temporaryId;
    if (temporaryId) localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, String(temporaryId));
    this.mixpanelAddToCart(line);
    // Without the modal, the cart page comes next. After the modal, its caller does the
    // navigating, and the one move made here is to the next dish's page. Neither navigation is
    // awaited, so true means the dish was added, not that the new page is showing.
    if (!withCloseButton) {
      void this.goToCartPage();
      return true;
    }
    if (this.store.state().newDishToSelect) void this.reloadDishOptionsPage();
    return true;
  }

  /**
   * A handed-over list wins, even an empty one, and no request is made. Otherwise the request
   * starts here without being awaited, to be ready by the time the modal opens. A failure or an
   * answer that is no array becomes an empty list, so the kept promise does not reject.
   */
  initDishesForSideModal(): void {
    const handed = this.store.handOver()?.dishesForSideModal;
    if (Array.isArray(handed)) {
      this.store.patch({ dishesForSideModal: handed });
      return;
    }
    const { dishDate, cookId, dishId } = this.store.state();
    // Falls back to today when the day has no pickup start. A start on 7 March 2026 is sent as
    // 03-07-2026.
    const start = dishDate.pickUpTimeStart ? dayjs(dishDate.pickUpTimeStart) : dayjs();
    this.promiseDishesForSideModal = this.dishList
      .getCookDishes(start.format('MM-DD-YYYY'), cookId, dishId)
      .then((list) => (Array.isArray(list) ? list : []))
      .catch(() => []);
  }

  async presentSideDishModal(): Promise<void> {
    try {
      if (this.promiseDishesForSideModal) {
        this.store.patch({ dishesForSideModal: await this.promiseDishesForSideModal });
        this.promiseDishesForSideModal = undefined;
      }
      if (!this.store.state().dishesForSideModal?.length) this.store.patch({ showModal: false });
      const s = this.store.state();
      const modal = await this.modalCtrl.create({
        component: SideDishOptionModalPage,
        cssClass: 'side-option-modal',
        backdropDismiss: false,
        componentProps: {
          dishId: s.dishId,
          helpingPrice: s.helpingPrice,
          dishType: s.dishType,
          date: s.dishDate,
          cookId: s.cookId,
          singleHelpings: s.single,
          familyPortions: s.family,
          title: s.dishTitle,
          images: s.dishImages,
          cookDishes: s.dishesForSideModal,
          selectedDate: s.dishDate,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<SideDishDismiss>();
      const now = this.store.state();
      // Both flags must be cleared before addToCart runs again: with disableAddCart set, the
      // checks would see an add under way, and with showModal set, the modal would open once more.
      // The delivery is recorded here so that the next ordering page can tell when its own
      // delivery is the same one.
      this.store.patch({
        disableAddCart: false,
        showModal: false,
        newDishToSelect:
          data && typeof data === 'object' && 'newDishToSelect' in data ? data.newDishToSelect : null,
        previouslySelectedDelivery: {
          dropoffAddress: now.dropoffAddress,
          deliveryDay: now.deliveryDay,
          deliveryTime: now.deliveryTime,
        },
      });
      const added = await this.addToCart(true);
      // A failed add leaves the customer on this page. After a successful one, false goes back and
      // true opens the cart; a result carrying newDishToSelect was already acted on inside
      // addToCart.
      if (!added) return;
      if (data === false) {
        void this.cart.getItems();
        this.navCtrl.back();
      } else if (data === true) {
        void this.cart.getItems();
        void this.navCtrl.navigateForward(['tabs/cart']);
      }
    } catch (error) {
      console.error('the side-dish modal could not be shown', error);
      this.store.patch({ disableAddCart: false });
    }
  }

  /** A new ordering page for the dish the modal returned takes this one's place. */
  async reloadDishOptionsPage(): Promise<void> {
    const next = this.store.state().newDishToSelect;
    if (!next) return;
    this.store.patch({ animateLeave: false });
    void this.transitions.slidePageUp();
    const hand = this.store.handOver();
    // Written before the navigation, because the new page reads its dish from this entry when it
    // opens. The cook's name comes from this page's hand-over and replaces one of the same name in
    // the dish.
    localStorage.setItem(
      WebStorageKeys.detailsData,
      JSON.stringify({
        ...next,
        cookName: hand?.cookName ?? '',
        dishLocation: hand?.dishLocation,
        distance: hand?.distance,
        previouslySelectedDelivery: this.store.state().previouslySelectedDelivery,
      }),
    );
    // The time in the route makes the URL new even when the next dish has the same id, as
    // Angular's router by default ignores a navigation to the current URL. replaceUrl swaps the
    // history entry instead of adding one.
    await this.navCtrl.navigateForward(['dish-option', { dish: next.id ?? '', at: Date.now() }], {
      replaceUrl: true,
    });
  }

  async goToCartPage(): Promise<void> {
    this.store.patch({ animateLeave: false });
    void this.transitions.slidePageUp();
    await this.navCtrl.navigateForward(['tabs/cart']);
  }

  async showCartErrorAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cart Error',
      message: 'There was an error adding the dish to the cart',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Called after the error check in addToCart, so a post answered with an error is not tracked.
   * Both services get the same event name and properties.
   */
  mixpanelAddToCart(line: Record<string, unknown>): void {
    const properties = addToCartProperties(line, this.store.state().dishTitle);
    this.mixpanel.track('Add To Cart', properties);
    this.socialEvents.logEvent('Add To Cart', properties);
  }
}
