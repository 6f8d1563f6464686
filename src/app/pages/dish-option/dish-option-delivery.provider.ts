/*
 * Two flows meet here. The opening resolves a drop-off address by trying the last stored one and
 * then the browsing location; each is geocoded and matched against the saved addresses before it
 * is patched into the shared `DishOptionStore`. Address picks, portion changes and other callers
 * then reach `calculateEstimate`, which pushes a request through one subject, and the answers come
 * back as store patches. `addressChosen` ties the flows together: once the user has picked in the
 * popover, a slower opening lookup may no longer write the address. Sides are named by position,
 * 'left' for pickup and 'right' for delivery.
 */
import { DestroyRef, Injectable, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PopoverController } from '@ionic/angular';
import { Observable, Subject, concat, filter, firstValueFrom, map, of, switchMap } from 'rxjs';

import { openDropOffAddress } from '../../components/input-address/address-popover';
import { StorageKeys } from '../../config/storage-keys';
import { CookLocation } from '../../models/cook-info.model';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { AddressId } from '../../models/relayo-address.model';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { DeliveryService } from '../../providers/delivery.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { AddressOwner, RelayoService } from '../../providers/relayo.service';
import {
  getAddressByComponents,
  isStreetAddress,
  saveAddressInLocalStorage,
} from '../../utils/address.utils';
import { parsedAddress } from '../../utils/dish-option.utils';
import { dish_option_errors, errorCodeOf, estimateErrorFor } from '../../utils/estimate-error.utils';
import { loadStates } from '../../utils/load-state';
import { DishOptionPatch, DishOptionStore, HandOffSwitch } from './dish-option.state';

/** How often the opening looks for the hand-off switch until it is drawn. */
const SWITCH_LOOK_MS = 100;

/**
 * The ordering page's hand-off and drop-off: pickup or delivery on the switch, the drop-off
 * address (the last one chosen, the browsing location's or one picked in the popover) and the
 * courier fee of the delivery as it stands. A newer fee request drops the older answer.
 */
@Injectable()
export class DishOptionDeliveryProvider {
  private readonly store = inject(DishOptionStore);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly geo = inject(GeoService);
  private readonly relayo = inject(RelayoService);
  private readonly delivery = inject(DeliveryService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);

  /** Finds the hand-off switch once it is drawn; set by the page. */
  handOffSwitch: () => HandOffSwitch | undefined = () => undefined;

  /**
   * Requests go through one subject so that they share a single subscription, which is what lets a
   * newer request replace the running one. Each carries its own day, time and price, so later
   * store changes do not alter a request already made.
   */
  private readonly estimates = new Subject<{ day: string; time: string; price: number }>();
  /** Whether the drop-off may still be set by the opening lookup (not once one was chosen). */
  private addressChosen = false;
  /**
   * Timer id while the opening still waits for the switch, undefined otherwise.
   */
  private switchLook?: ReturnType<typeof setInterval>;

  constructor() {
    // `switchMap` unsubscribes from the previous estimate when a new request arrives, so a slow
    // old answer cannot overwrite a newer fee. `takeUntilDestroyed` stands last so that it also
    // ends an estimate in flight, not just the subject.
    this.estimates
      .pipe(
        switchMap((ask) => this.estimate(ask)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((patch) => this.store.patch(patch));
    // The interval is outside the RxJS pipeline, so it has to be cleared separately; otherwise it
    // would go on looking after the page is gone.
    this.destroyRef.onDestroy(() => this.stopSwitchLook());
  }

  /** Pickup without delivery; else the stored side, set on the switch once it is drawn. */
  initDualButton(): void {
    if (!this.store.state().deliveryEnabled) {
      this.store.patch({ optionSelected: 'left', previousOptionSelected: 'left' });
      return;
    }
    // Any stored value other than 'delivery', including none at all, counts as pickup.
    // `optionSelected` is not patched on this path; the side is handed to the drawn switch
    // instead.
    void this.storage.getItem<string>(StorageKeys.lastHandOffTypeSelected).then((stored) => {
      // The page may have been left while storage was being read; starting the timer now would
      // leave it with nobody to clear it.
      if (this.store.destroyed) return;
      const wanted = stored === 'delivery' ? 'right' : 'left';
      this.store.patch({ previousOptionSelected: wanted });
      // A repeated call would otherwise overwrite the id of a running timer, which could then no
      // longer be stopped.
      this.stopSwitchLook();
      this.switchLook = setInterval(() => {
        const handOff = this.handOffSwitch();
        if (!handOff) return;
        // Stopped before the switch is set, so that one drawn switch is activated once and not
        // again on the next tick.
        this.stopSwitchLook();
        handOff.switchActive(wanted);
      }, SWITCH_LOOK_MS);
    });
  }

  private stopSwitchLook(): void {
    if (this.switchLook !== undefined) clearInterval(this.switchLook);
    this.switchLook = undefined;
  }

  switchHandOffMethod(side: string): void {
    // A report of the side already selected causes no patch, which lets the switch repeat itself
    // without effect.
    if (side !== this.store.state().optionSelected) this.store.patch({ optionSelected: side });
  }

  handleEstimateErrorActions(action: string): void {
    // Goes through the switch rather than patching the store, so the drawn control moves too.
    // Nothing happens while the switch is not drawn, or for any other action.
    if (action === 'change_to_pickup') this.handOffSwitch()?.switchActive('left');
  }

  /** Whose addresses the drop-off is among: the signed-in user, else nobody. */
  owner(): AddressOwner {
    // The user's shape is not taken for granted: a missing, empty or non-string id gives null.
    const id = (this.store.user as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id ? { id } : null;
  }

  /** The last drop-off if it is a saved address, else the browsing location's address. */
  async showInitialAddress(): Promise<void> {
    const present = await this.initLastSelectedLocation();
    // Falls back at once only when no last address is stored. If one is stored but matches no
    // saved address, `initLastSelectedLocation` starts the same fallback itself later.
    if (!present) void this.initDishListLocation();
  }

  /**
   * Answers true as soon as a stored address is found, without waiting for its geocoding, and
   * undefined when there is none. True therefore means that a lookup has been started, not that
   * the drop-off is set.
   */
  async initLastSelectedLocation(): Promise<boolean | undefined> {
    const last = await this.storage.getItem<{ id?: unknown; address?: string }>(
      StorageKeys.lastDeliveryAddressSelected,
    );
    if (!last?.address) return undefined;
    void this.geocode(last.address).then((result) => {
      // A failed geocoding ends the lookup with no drop-off; a result that matches no saved
      // address goes on to the browsing location.
      if (!result) return this.endLookupWithoutMatch();
      if (!this.handleCheckAddressResponse(result)) void this.initDishListLocation();
      return undefined;
    });
    return true;
  }

  /**
   * Second source for the opening address. A match with a saved address is used directly; an
   * unmatched street address is first saved for the owner and then becomes the drop-off.
   */
  async initDishListLocation(): Promise<void> {
    if (this.addressChosen || this.store.destroyed) return;
    const address = (await this.browsingLocation.get())?.address;
    if (typeof address !== 'string' || !address) return this.endLookupWithoutMatch();
    const result = await this.geocode(address);
    if (!result) return this.endLookupWithoutMatch();
    // For an unmatched result `handleCheckAddressResponse` has already cleared the drop-off and
    // ended the loading state, so an address that is not a street address can simply return here.
    if (this.handleCheckAddressResponse(result) || !isStreetAddress(result)) return;
    try {
      const saved = await this.relayo.parseAndSaveAddress(this.owner(), result);
      // Checked again because the user may have picked an address, or left, while the save was
      // running.
      if (this.addressChosen || this.store.destroyed) return;
      void saveAddressInLocalStorage(this.store.user, saved, this.storage);
      this.store.patch({ dropoffAddress: parsedAddress(result) });
      // The id is stored before the fee is asked for. A failure to store it also lands in the
      // catch below, which takes the drop-off back.
      await this.storage.setItem(StorageKeys.selectedAddressId, saved.id);
      this.calculateEstimate();
    } catch (error) {
      console.error('the drop-off address could not be saved', error);
      if (!this.addressChosen) this.store.patch({ dropoffAddress: null });
    }
  }

  /**
   * Turns a rejected lookup into null, so callers have one failure case to handle.
   * `firstValueFrom` also rejects when the stream completes without a value, and that ends up as
   * null too.
   */
  private async geocode(address: string): Promise<GeocoderResult | null> {
    try {
      return await firstValueFrom(this.geo.getAddressData(address));
    } catch (error) {
      console.error('the drop-off address could not be geocoded', error);
      return null;
    }
  }

  private endLookupWithoutMatch(): void {
    // The loading state ends in either case, but a drop-off the user has chosen is kept.
    this.store.patch({ loadingInitialAddress: false });
    if (!this.addressChosen) this.store.patch({ dropoffAddress: null });
  }

  /** Whether the geocoded address is one of the saved ones; a match becomes the drop-off. */
  handleCheckAddressResponse(addressData: GeocoderResult): boolean {
    this.store.patch({ loadingInitialAddress: false });
    // True here means that nothing is left to do, not that a match was found. It keeps both
    // callers from going on to a fallback that could replace the user's choice.
    if (this.addressChosen || this.store.destroyed) return true;
    const matches = getAddressByComponents(addressData, this.store.state().savedAddresses);
    if (!matches.length) {
      this.store.patch({ dropoffAddress: null });
      return false;
    }
    this.store.patch({ dropoffAddress: parsedAddress(addressData) });
    // With several matches the first one wins. The fee is requested after the id has been stored.
    void this.storage
      .setItem(StorageKeys.selectedAddressId, matches[0].id)
      .then(() => this.calculateEstimate());
    return true;
  }

  async showChangeAddressInput(): Promise<void> {
    const data = await openDropOffAddress(this.popoverCtrl, {
      addresses: this.store.state().savedAddresses,
      closeOnSelect: true,
      inputFocusOnInit: true,
    });
    // Closing the popover without a result leaves the address and the fee as they were.
    if (this.store.destroyed || !data || typeof data !== 'object') return;
    if ('address' in data && data.address) {
      // Set before the patch and the refresh, so that opening lookups still running find it and
      // leave the address alone.
      this.addressChosen = true;
      this.store.patch({
        loadingInitialAddress: false,
        dropoffAddress: `${data.address.street}, ${data.address.city}`,
      });
      // The saved list is refreshed in the background; the fee request does not wait for it.
      void this.delivery
        .getUserAddresses(this.owner())
        .then((list) => this.store.patch({ savedAddresses: list }));
      this.calculateEstimate();
    } else if ('error_code' in data) {
      // An error from the popover counts as a choice too; otherwise a late opening lookup could
      // put an address next to the error shown.
      this.addressChosen = true;
      this.store.patch({
        estimateError: estimateErrorFor(dish_option_errors, data.error_code),
        estimatedDeliveryFee: null,
        dropoffAddress: null,
      });
    }
  }

  /** Asks for the courier fee of the delivery as it stands; a newer request drops the older one. */
  calculateEstimate(): void {
    // This snapshot is taken before the errors are cleared; that patch touches none of the fields
    // read from it below.
    const state = this.store.state();
    if (state.optionSelected === 'left' || this.store.destroyed) return;
    this.store.patch({ estimateError: undefined, inlineError: undefined });
    // A fee needs an address, a day, a time and a price other than 0. The old errors are already
    // cleared by then, even when no request follows.
    if (!state.dropoffAddress || !state.deliveryDay || !state.deliveryTime || state.price === 0) return;
    this.estimates.next({ day: state.dishDate.day, time: state.deliveryTime, price: state.price });
  }

  /**
   * Turns one request into store patches: first the loading state with fee 0, then either the fee
   * or an error. Failures become patches as well, so they do not end the shared subscription.
   */
  private estimate(ask: { day: string; time: string; price: number }): Observable<DishOptionPatch> {
    // The cook's address id is fetched inside the loader, so a failure there is reported in the
    // same way as a failed quote.
    const quote = loadStates(async () => {
      const cookAddressId = await this.getCookAddressId();
      return this.delivery.calculateEstimate(ask.day, ask.time, ask.price, cookAddressId);
    });
    return concat(
      of<DishOptionPatch>({ loadingEstimate: true, estimatedDeliveryFee: 0 }),
      quote.pipe(
        filter((load) => load.status !== 'loading'),
        map((load): DishOptionPatch => {
          if (load.status === 'value') {
            // `hideDeliveryFee` is worked out when the answer arrives, from the address, day and
            // time in the store at that moment.
            return {
              estimatedDeliveryFee: load.value,
              hideDeliveryFee: this.isSameAsPreviousDelivery(),
              loadingEstimate: false,
            };
          }
          const error = estimateErrorFor(
            dish_option_errors,
            errorCodeOf(load.status === 'failed' ? load.error : null),
          );
          // An error goes to one of two places by its type: 'inline' to `inlineError`, the rest to
          // `estimateError`. The fee becomes null, which `showDeliveryFee` treats as nothing to
          // show.
          return {
            ...(error.type === 'inline' ? { inlineError: error } : { estimateError: error }),
            estimatedDeliveryFee: null,
            loadingEstimate: false,
          };
        }),
      ),
    );
  }

  getCookAddressId(): Promise<AddressId | undefined> {
    return this.delivery.getCookAddressId(
      this.store.state().cookId,
      this.store.handOver()?.dishLocation as CookLocation,
    );
  }

  /**
   * True when address, day and time all equal those of the earlier delivery, in which case the fee
   * is hidden. Comparing as strings makes 5 and '5' equal, while null and undefined stay
   * different.
   */
  isSameAsPreviousDelivery(): boolean {
    const {
      previouslySelectedDelivery: previous,
      dropoffAddress,
      deliveryDay,
      deliveryTime,
    } = this.store.state();
    if (!previous) return false;
    return (
      String(previous.dropoffAddress) === String(dropoffAddress) &&
      String(previous.deliveryDay) === String(deliveryDay) &&
      String(previous.deliveryTime) === String(deliveryTime)
    );
  }

  /** Whether the Continue button shows the fee. */
  readonly showDeliveryFee = computed(() => {
    // Fee 0 is also the value set while a quote is loading, so the button shows no fee until a
    // real one has arrived.
    const { optionSelected, estimatedDeliveryFee: fee, hideDeliveryFee } = this.store.state();
    return optionSelected === 'right' && fee !== 0 && fee !== null && fee !== undefined && !hideDeliveryFee;
  });
}
