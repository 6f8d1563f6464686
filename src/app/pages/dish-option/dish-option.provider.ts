import { Injectable, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { WebStorageKeys } from '../../config/storage-keys';
import { RelayoAddress } from '../../models/relayo-address.model';
import { AuthService } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { DeliveryService } from '../../providers/delivery.service';
import { TransitionsService } from '../../providers/transitions.service';
import { DishOptionState } from '../../utils/dish-page.utils';
import { screenLoad } from '../../utils/load-state';
import { DishOptionCartProvider } from './dish-option-cart.provider';
import { DishOptionDaysProvider } from './dish-option-days.provider';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionPortionsProvider } from './dish-option-portions.provider';
import { DishOptionStore, emptyState, handedOverState, readDishOptionState } from './dish-option.state';

export type { HandOffSection, HandOffSwitch, PreviousDelivery, SideDishDismiss } from './dish-option.state';
export { readDishOptionState } from './dish-option.state';

/** What the opening asks the outside for: whether delivery is offered, and the saved addresses. */
interface Opening {
  deliveryEnabled: boolean;
  savedAddresses: RelayoAddress[];
}

/**
 * The ordering page's opening and leave: the hand-over record read, the days shown, whether
 * delivery is offered and the saved addresses asked for (a failure shows with a way to try
 * again), then the hand-off, the drop-off and the side dishes set up. Provided by the page with
 * the providers of its parts (`DISH_OPTION_PROVIDERS`), it ends with it.
 */
@Injectable()
export class DishOptionProvider {
  private readonly store = inject(DishOptionStore);
  private readonly days = inject(DishOptionDaysProvider);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly cartLine = inject(DishOptionCartProvider);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly delivery = inject(DeliveryService);
  private readonly transitions = inject(TransitionsService);
  private readonly navCtrl = inject(NavController);

  /** The screen's state; every change is a new record. */
  readonly state = this.store.state;

  /** The opening's remote part: whether delivery is offered and the saved addresses. */
  private readonly opening = screenLoad(() => this.openingAnswers());
  /** Whether the opening is done and the content shows. */
  private readonly opened = signal(false);
  /** The opening's failure text, when it could not be had. */
  readonly loadFailure = this.opening.failure;
  /** Whether the page is still opening (the spinner shows). */
  readonly loading = computed(() => !!this.store.handOver() && !this.opened() && !this.loadFailure());

  /** The hand-over record the page was opened with. */
  get navigationState(): DishOptionState | null {
    return this.store.handOver();
  }

  /** Reads the hand-over and opens the page; without one it leaves. */
  async open(): Promise<void> {
    const hand = readDishOptionState(localStorage.getItem(WebStorageKeys.detailsData));
    if (!hand) {
      this.leaveWithoutHandOver();
      return;
    }
    this.days.open({ ...emptyState(), ...handedOverState(hand) });
    this.store.handOver.set(hand);
    this.store.user = this.auth.getUser();
    await this.retryOpening();
  }

  /** Asks again for what the opening needs; a failure shows with a way to try again. */
  async retryOpening(): Promise<void> {
    const end = await this.opening.reloaded();
    if (end.status !== 'value' || this.store.destroyed) return;
    await this.afterOpening(end.value);
  }

  private async openingAnswers(): Promise<Opening> {
    const user = this.store.user;
    const remote = await this.config.get<unknown>('deliveryEnabled');
    const email = (user as { email?: string } | null)?.email;
    const allowed = user && email ? await this.config.isDeliveryAllowed({ email }) : null;
    const deliveryEnabled = !!remote || !!allowed;
    const savedAddresses = deliveryEnabled ? await this.delivery.getUserAddresses(this.handOff.owner()) : [];
    return { deliveryEnabled, savedAddresses };
  }

  private async afterOpening({ deliveryEnabled, savedAddresses }: Opening): Promise<void> {
    this.store.patch({ deliveryEnabled });
    this.handOff.initDualButton();
    if (deliveryEnabled) {
      this.store.patch({ loadingInitialAddress: true, savedAddresses });
      await this.handOff.showInitialAddress();
      if (this.store.destroyed) return;
    }
    this.cartLine.initDishesForSideModal();
    this.store.patch({
      specialOptionDescriptionForDateCalendarSelection: {
        calendarTitle:
          'Note: minimum purchase of 4 single portions required for all special requests. Order will be finalized once cook has confirmed the request, after checkout.',
        noDateItemsTitle: `This dish is not currently scheduled by VozeDuvo ${this.store.handOver()?.cookName ?? ''}`,
        noDateItemsLink: 'Make a special request for this dish',
      },
    });
    this.opened.set(true);
    const pickUpTime = this.store.state().pickUpTime;
    if (pickUpTime) this.days.selectedTimeSet({ id: pickUpTime, value: pickUpTime });
  }

  /** Without a readable hand-over there is nothing to order: back, or to the dish list. */
  private leaveWithoutHandOver(): void {
    if (window.history.length > 1) this.navCtrl.back();
    else void this.navCtrl.navigateRoot(['tabs/dish-list']);
  }

  closeModal(): void {
    this.navCtrl.back();
  }

  /** The page's leave: slides down unless a forward move already set its own transition. */
  leave(): void {
    if (this.store.state().animateLeave) void this.transitions.slidePageDown();
  }
}

/** The ordering page's providers: its state and the parts that work on it. */
export const DISH_OPTION_PROVIDERS = [
  DishOptionStore,
  DishOptionProvider,
  DishOptionDaysProvider,
  DishOptionPortionsProvider,
  DishOptionDeliveryProvider,
  DishOptionCartProvider,
];
