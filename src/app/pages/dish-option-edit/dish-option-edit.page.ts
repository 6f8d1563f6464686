import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { DishDate, REQUEST_DISH } from '../../models/dish-date.model';
import { DishOptionEditState } from '../../models/dish-option-edit-state.model';
import { SpecialOptionChoice, SpecialOptionMultipleSelection } from '../../models/special-option.model';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { CartProvider } from '../../providers/cart.provider';
import {
  ChosenOption,
  EditOptionType,
  REQUEST_MINIMUM_SINGLE,
  amount,
  applyMultipleChoice,
  applySingleChoice,
  editCartItemBody,
  editLinePrice,
  initialChosenOptions,
  isRequestLine,
  isUpdateAllowed,
  optionsPrice,
  prepareEditOptionTypes,
  selectedValueOf,
  startingAvailability,
} from '../../utils/cart-item-edit.utils';
import { isNoneChoice } from '../../utils/special-option.utils';

export type PortionAction = 'singleDecrement' | 'singleIncrement' | 'familyDecrement' | 'familyIncrement';

export const CART_EDIT_ERROR = 'There was an error editing the dish on the cart';
export const REQUEST_MINIMUM_TEXT =
  'Special requested dates / dishes have a 4 single portion minimum per order. Since the cook will be ' +
  'changing their regularly scheduled menu, there is a minimum purchase amount for this special option.';

/** Whether an update's result is a failure: the failed call, or an answer carrying an error. */
function isFailure(result: unknown): boolean {
  if (result instanceof HttpErrorResponse) return true;
  return typeof result === 'object' && result !== null && !!(result as { error?: unknown }).error;
}

/**
 * Changes a line already in the cart: its single portions, its special options and its notes.
 * The cart opens it with the line as navigation state; the page sends the changed line and makes
 * the cart tab the new root.
 */
@Component({
  selector: 'dish-options-edit-page',
  templateUrl: './dish-option-edit.page.html',
  styleUrls: ['./dish-option-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishOptionEditPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly cart = inject(CartProvider);
  private readonly alertPopover = inject(AlertPopoverService);
  private readonly alerts = inject(AlertController);

  /** The navigation state as received. */
  protected pageRouterData?: DishOptionEditState;
  protected single = 0;
  protected family = 0;
  initialSingle = 0;
  initialFamily = 0;
  dishDate?: DishDate;
  helpingPrice = 0;
  familyPortionPrice = 0;
  protected specialOptions: EditOptionType[] = [];
  /** The chosen options, one entry per option, tied to their type by its name. */
  options: ChosenOption[] = [];
  specialOptionsAddedPrice = 0;
  notes?: string;
  /** True once the customer typed in the notes field. */
  notesTouched = false;
  /** Whether the changed line is on its way. */
  protected readonly loading = signal(false);
  readonly defaultPortionSizes = { single: REQUEST_MINIMUM_SINGLE };

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as
      Partial<DishOptionEditState> | null | undefined;
    if (!state || typeof state.id !== 'string' || !state.id) {
      // Nothing to edit (opened by address or after a reload): back to the cart.
      void this.nav.navigateRoot('tabs/cart');
      return;
    }
    this.pageRouterData = state as DishOptionEditState;
    this.initNavParamsData();
    this.initSpecialOptions();
  }

  /** Reads the navigation state into the page. */
  initNavParamsData(): void {
    const state = this.pageRouterData!;
    this.helpingPrice = amount(state.helpingPrice);
    this.familyPortionPrice = amount(state.familyPortionPrice);
    this.single = amount(state.singleHelpings);
    this.family = amount(state.familyPortions);
    this.initialSingle = this.single;
    this.initialFamily = this.family;
    this.dishDate =
      state.date ??
      new DishDate({
        id: state.dishDateId ?? REQUEST_DISH,
        dishId: state.dishId,
        availability: startingAvailability(null, this.single, this.family),
      });
    this.notes = state.notes;
  }

  /** Prepares the option types and re-applies the line's choices with the line's prices. */
  initSpecialOptions(): void {
    const state = this.pageRouterData!;
    this.options = initialChosenOptions(state.selectedSpecialOptions);
    this.specialOptions = prepareEditOptionTypes(state.specialOptions, this.options);
    this.specialOptionsAddedPrice = optionsPrice(this.options);
  }

  get isRequestLine(): boolean {
    return isRequestLine(this.pageRouterData?.dishDateId);
  }

  protected get availability(): number {
    return amount(this.dishDate?.availability);
  }

  /** The minus control's floor: 1, or the special-request minimum. */
  protected get atSingleFloor(): boolean {
    return this.isRequestLine ? this.single <= this.defaultPortionSizes.single : this.single <= 1;
  }

  protected get price(): number {
    return editLinePrice(
      this.single,
      this.family,
      this.helpingPrice,
      this.familyPortionPrice,
      this.specialOptionsAddedPrice,
    );
  }

  protected changePortion(action: PortionAction): void {
    if (!this.dishDate) return;
    if (action === 'singleDecrement') {
      if (this.isRequestLine && this.single <= this.defaultPortionSizes.single) {
        void this.preventDecrementPortionsSizesPopUp();
        return;
      }
      if (this.single > 1) {
        this.single--;
        this.dishDate.availability = this.availability + 1;
      }
    } else if (action === 'singleIncrement') {
      if (this.availability > 0) {
        this.single++;
        this.dishDate.availability = this.availability - 1;
      }
    }
  }

  /** The special-request minimum notice. */
  async preventDecrementPortionsSizesPopUp(): Promise<void> {
    await this.alertPopover.open(
      {
        headerName: `${this.defaultPortionSizes.single} Portion Minimum`,
        content: REQUEST_MINIMUM_TEXT,
        buttons: [{ name: 'Ok' }],
      },
      { cssClass: AlertLooks.alignTop },
    );
  }

  /** A single-choice type's pick. */
  protected onOptionSelect(choice: SpecialOptionChoice): void {
    const type = this.specialOptions.find((t) => t.name === choice.optionLabel);
    if (type) type.valid = true;
    this.options = applySingleChoice(this.options, choice);
    if (isNoneChoice(choice)) {
      if (type) {
        type.valid = false;
        type.selectedValue = 'None';
      }
    } else if (type) {
      type.selectedValue = selectedValueOf(type, this.options);
    }
    this.specialOptionsAddedPrice = optionsPrice(this.options);
  }

  /** A multiple-choice type's whole ticked list after a change. */
  protected onOptionSelectMultiple({ specialOption, options }: SpecialOptionMultipleSelection): void {
    const type = this.specialOptions.find((t) => t.name === specialOption);
    this.options = applyMultipleChoice(this.options, specialOption, options);
    if (type) {
      type.valid = options.length > 0;
      type.selectedValue = selectedValueOf(type, this.options);
    }
    this.specialOptionsAddedPrice = optionsPrice(this.options);
  }

  /** True while Update may be pressed. */
  protected isNotValidUpdateItem(): boolean {
    return isUpdateAllowed(this.single, this.family, this.specialOptions);
  }

  /** Sends the changed line; the cart tab becomes the root, or a failure is shown. */
  protected async addToCart(): Promise<void> {
    if (!this.pageRouterData || this.loading() || !this.isNotValidUpdateItem()) return;
    const body = editCartItemBody(
      this.pageRouterData,
      {
        single: this.single,
        family: this.family,
        initialSingle: this.initialSingle,
        initialFamily: this.initialFamily,
      },
      this.options,
      this.notesTouched ? this.notes : this.pageRouterData.notes,
    );
    this.loading.set(true);
    const result = await this.cart.editCartItem(body);
    this.loading.set(false);
    if (isFailure(result)) {
      await this.showCartErrorAlert();
      return;
    }
    await this.nav.navigateRoot('tabs/cart', { queryParams: { ref: 'dishOptionEdit' } });
  }

  async showCartErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cart Error',
      message: CART_EDIT_ERROR,
      buttons: ['OK'],
    });
    await alert.present();
  }

  notesInput(): void {
    this.notesTouched = true;
  }

  /** The header's close control: one step back, nothing sent. */
  goBack(): void {
    this.nav.back();
  }
}
