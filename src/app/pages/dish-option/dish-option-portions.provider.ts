/*
 * Turns taps on options and portion buttons into new store state. Each change is patched first,
 * then `updatePrice` derives the line price from the store, and last the delivery provider is
 * asked for a new courier fee. That order matters, because both later steps read what the earlier
 * one wrote. The step rules themselves are in the `dish-option.utils` functions, and a refused
 * portion step opens an alert instead of changing anything.
 */
import { Injectable, computed, inject } from '@angular/core';

import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { SelectedSpecialOption } from '../../models/cart.model';
import { DishDate } from '../../models/dish-date.model';
import {
  OptionChoice,
  OptionType,
  PortionStep,
  SPECIAL_REQUEST_MINIMUM,
  chooseMultiple,
  chooseSingle,
  linePrice,
  portionStep,
} from '../../utils/dish-option.utils';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionStore, asNumber } from './dish-option.state';

/**
 * The ordering page's options and portions, and the line's price from them; a change asks for the
 * courier fee again.
 */
@Injectable()
export class DishOptionPortionsProvider {
  private readonly store = inject(DishOptionStore);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly alertPopover = inject(AlertPopoverService);

  onOptionSelect(choice: OptionChoice): void {
    const state = this.store.state();
    const type = state.specialOptions.find((t) => t.name === choice.optionLabel);
    // A choice whose label matches no option type is ignored, so neither price nor fee changes.
    if (!type) return;
    const step = chooseSingle(state.options, type, choice);
    this.optionsChanged(step.options, type, step.valid);
  }

  onOptionSelectMultiple(event: { specialOption: string; options: OptionChoice[] }): void {
    const state = this.store.state();
    const type = state.specialOptions.find((t) => t.name === event.specialOption);
    // Unlike the single choice, this goes on without a matching type: the options are still stored
    // and priced, and no type's `valid` flag changes. Missing options count as an empty list.
    const step = chooseMultiple(state.options, event.specialOption, event.options ?? []);
    this.optionsChanged(step.options, type, step.valid);
  }

  private optionsChanged(
    options: SelectedSpecialOption[],
    type: OptionType | undefined,
    valid: boolean,
  ): void {
    // Types are compared by identity, so `type` must be the object found in the current state; a
    // copy would match nothing and its `valid` flag would be lost.
    const specialOptions = this.store.state().specialOptions.map((t) => (t === type ? { ...t, valid } : t));
    this.store.patch({ options, specialOptions });
    this.updatePrice();
    this.handOff.calculateEstimate();
  }

  updatePrice(): number {
    const { options, single, family, helpingPrice, familyPortionPrice } = this.store.state();
    const price = linePrice({ single, family }, helpingPrice, familyPortionPrice, options);
    // The options' share is kept beside the full price: options at 1.50 and 2.00 give 3.50 here.
    this.store.patch({
      specialOptionsAddedPrice: options.reduce((sum, o) => sum + asNumber(o.price), 0),
      price,
    });
    return price;
  }

  changePortion(step: PortionStep): void {
    const { single, family, dishDate, pickUpDateFromCalendar } = this.store.state();
    const next = portionStep(
      step,
      { single, family, availability: asNumber(dishDate.availability) },
      pickUpDateFromCalendar,
    );
    if (next === 'minimum') {
      void this.preventDecrementPortionsSizesPopUp();
      return;
    }
    // Both portion counts and the availability belong to one step and are patched together. A new
    // `DishDate` is made instead of changing the one in the store.
    this.store.patch({
      single: next.single,
      family: next.family,
      dishDate: new DishDate({ ...dishDate, availability: next.availability }),
    });
    this.updatePrice();
    this.handOff.calculateEstimate();
  }

  preventDecrementPortionsSizesPopUp(): Promise<HTMLIonPopoverElement> {
    return this.alertPopover.open(
      {
        headerName: `${SPECIAL_REQUEST_MINIMUM} Portion Minimum`,
        content:
          'Special requested dates / dishes have a 4 single portion minimum per order. Since the cook will be changing their regularly scheduled menu, there is a minimum purchase amount for this special option.',
        buttons: [{ name: 'Ok' }],
      },
      { cssClass: AlertLooks.alignTop },
    );
  }

  /**
   * Greys out minus at one single portion, or at the special request minimum and below when the
   * date came from the calendar.
   */
  readonly minusInactive = computed(() => {
    const { single, pickUpDateFromCalendar } = this.store.state();
    return single === 1 || (pickUpDateFromCalendar && single <= SPECIAL_REQUEST_MINIMUM);
  });
}
