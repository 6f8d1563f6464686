import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { openDropOffAddress } from '../../../../components/input-address/address-popover';
import { OverlayClasses } from '../../../../components/overlay-classes';
import { StorageKeys } from '../../../../config/storage-keys';
import { CartItem, EditCartBatchBody } from '../../../../models/cart.model';
import { CookLocation } from '../../../../models/cook-info.model';
import { EstimateError } from '../../../../models/estimate-error.model';
import { AddressId, RelayoAddress } from '../../../../models/relayo-address.model';
import { TimeSlot } from '../../../../models/time-slot.model';
import { CurrentUser } from '../../../../models/user-data.model';
import { AlertPopoverService } from '../../../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../../../providers/auth.service';
import { CartProvider } from '../../../../providers/cart.provider';
import { DeliveryService } from '../../../../providers/delivery.service';
import { AddressOwner } from '../../../../providers/relayo.service';
import { LocalStorageService } from '../../../../providers/local-storage.service';
import { edit_delivery_errors, errorCodeOf, estimateErrorFor } from '../../../../utils/estimate-error.utils';

/** One line of the batch, as the opener hands it over. */
export interface EditDeliveryDishData {
  id: string;
  dishDateId: string;
}

/** The batch's delivery as it stood when the modal opened. */
export interface OriginalDelivery {
  deliveryDropoffId?: string | number;
  /** "h:mm A". */
  deliveryTime: string;
  deliveryInstructions?: string;
}

/** Half an hour: the courier's window follows the cook's pickup window. */
const DELIVERY_WIDENING_MINUTES = 30;

/**
 * Changes the drop-off address, the time on the same day and the driver's notes of one delivery
 * batch of the cart, with the courier fee of the new choice on its Update button, and posts the
 * change for every line of the batch at once.
 */
@Component({
  selector: 'app-edit-delivery',
  templateUrl: './edit-delivery.component.html',
  styleUrls: ['./edit-delivery.component.scss'],
  standalone: false,
})
export class EditDeliveryComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartProvider);
  private readonly delivery = inject(DeliveryService);
  private readonly storage = inject(LocalStorageService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The batch's line that carries its delivery fields, with the dish's `prepTime`. */
  readonly dishToEdit = input.required<CartItem>();
  /** Street of each drop-off address id. */
  readonly deliveriesAddresses = input<Record<string, string>>({});
  /** Every line of the batch, main and side. */
  readonly dishesData = input<EditDeliveryDishData[]>([]);

  user: CurrentUser | null = null;
  deliveryDay = '';
  dropoffAddress: string | null = null;
  deliveryInstructions?: string;
  savedAddresses: RelayoAddress[] = [];
  times?: TimeSlot[];
  /** The chosen slot's `id`: an instant as ISO 8601 text. */
  selectedTime?: string;
  /** Cents; 0 while a request runs, null after a failure. */
  estimatedDeliveryFee?: number | null;
  loadingEstimate = false;
  estimateError?: EstimateError;
  inlineError?: EstimateError;
  originalDelivery?: OriginalDelivery;
  /** True while the change is posted. */
  saving = false;

  /** A choice (time or address) made since the running quote started wants its own quote. */
  private quoteWanted = false;
  /** Counts the choices, so a quote made for an earlier one is never shown. */
  private choiceTurn = 0;
  private quoting?: Promise<void>;
  private timesSubscription?: Subscription;
  private closed = false;

  constructor() {
    addIcons({ warning });
    inject(DestroyRef).onDestroy(() => this.timesSubscription?.unsubscribe());
  }

  async ngOnInit(): Promise<void> {
    this.user = this.auth.getUser();
    const line = this.dishToEdit();
    this.deliveryDay = this.date(line.deliveryTime);
    this.deliveryInstructions = line.deliveryInstructions;
    this.dropoffAddress = this.deliveriesAddresses()?.[String(line.deliveryDropoffId)] ?? '';
    // Stored before any quote, so that no quote of this modal reads another drop-off.
    await this.storage.setItem(StorageKeys.selectedAddressId, line.deliveryDropoffId);
    this.getDishDates();
    this.savedAddresses = await this.delivery.getUserAddresses(this.addressOwner);
    this.originalDelivery = {
      deliveryDropoffId: line.deliveryDropoffId,
      deliveryTime: this.hour(line.deliveryTime),
      deliveryInstructions: line.deliveryInstructions,
    };
    this.changeDetector.markForCheck();
  }

  /** The saved addresses' owner: a loaded account; an unverified one has none yet. */
  private get addressOwner(): AddressOwner {
    return this.user && 'id' in this.user ? this.user : null;
  }

  /** Loads the batch's slots and chooses the batch's own time when it is among them. */
  getDishDates(): void {
    const dates = (this.dishesData() ?? []).map((dish) => dish.dishDateId);
    this.timesSubscription?.unsubscribe();
    this.timesSubscription = this.cart
      .getAvailableTimes({ dates }, this.dishToEdit().prepTime, DELIVERY_WIDENING_MINUTES)
      .subscribe({
        next: (times) => {
          this.times = times;
          const own = this.hour(this.dishToEdit().deliveryTime);
          const slot = times.find((time) => time.value === own);
          if (slot) this.timeSelect(slot);
          this.changeDetector.markForCheck();
        },
        error: (error) => {
          console.error('the delivery times could not be read', error);
          this.times = [];
          this.changeDetector.markForCheck();
        },
      });
  }

  /** Takes a slot as the chosen time and quotes it. */
  timeSelect(slot: TimeSlot | undefined): void {
    if (!slot) return;
    this.selectedTime = slot.id;
    this.choiceTurn++;
    void this.calculateEstimate();
  }

  /** The address popover; a chosen address is shown and quoted, a failed one shows its error. */
  async showChangeAddressInput(): Promise<void> {
    const data = await openDropOffAddress(this.popovers, {
      addresses: this.savedAddresses,
      closeOnSelect: false,
      translucent: true,
    });
    if (data && typeof data === 'object' && 'address' in data && data.address) {
      this.dropoffAddress = `${data.address.street}, ${data.address.city}`;
      void this.delivery.getUserAddresses(this.addressOwner).then((addresses) => {
        this.savedAddresses = addresses;
        this.changeDetector.markForCheck();
      });
      this.choiceTurn++;
      void this.calculateEstimate();
    } else if (data && typeof data === 'object' && 'error_code' in data) {
      this.choiceTurn++;
      this.estimateError = estimateErrorFor(edit_delivery_errors, data.error_code);
      this.estimatedDeliveryFee = null;
      this.dropoffAddress = null;
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Quotes the courier fee of the chosen time and address. A choice made while a quote runs is
   * quoted as soon as that one ends, and only the quote of the last choice is shown. Resolves
   * when the quotes asked for so far have ended.
   */
  calculateEstimate(): Promise<void> {
    this.quoteWanted = true;
    this.quoting ??= this.runQuotes().finally(() => {
      this.quoting = undefined;
      this.loadingEstimate = false;
      this.changeDetector.markForCheck();
    });
    return this.quoting;
  }

  private async runQuotes(): Promise<void> {
    while (this.quoteWanted) {
      this.quoteWanted = false;
      const slot = this.times?.find((time) => time.id === this.selectedTime);
      if (!slot) return;
      const turn = this.choiceTurn;
      this.estimateError = undefined;
      this.inlineError = undefined;
      this.loadingEstimate = true;
      this.estimatedDeliveryFee = 0;
      this.changeDetector.markForCheck();
      let fee: number | null = null;
      let failure: EstimateError | undefined;
      try {
        const line = this.dishToEdit();
        const location = line.cook?.location as CookLocation | undefined;
        const cookAddressId = await this.delivery.getCookAddressId(line.cookId, location);
        fee = await this.delivery.calculateEstimate(
          dayjs(line.deliveryTime).format('MMMM DD, YYYY'),
          slot.value,
          this.getTotal(),
          cookAddressId,
        );
      } catch (error) {
        failure = estimateErrorFor(edit_delivery_errors, errorCodeOf(error));
      }
      // A later choice is quoted instead, or has already put its own state up.
      if (this.quoteWanted || turn !== this.choiceTurn) continue;
      this.estimatedDeliveryFee = fee;
      if (failure?.type === 'inline') this.inlineError = failure;
      else if (failure) this.estimateError = failure;
    }
  }

  /** The food value in dollars sent with the quote: the line's single and family totals. */
  getTotal(): number {
    return this.cart.calculateDishPrice(this.dishToEdit());
  }

  /** Update needs a chosen time, the quote of the last choice and no error standing. */
  isValidSave(): boolean {
    return (
      !this.estimateError &&
      !this.inlineError &&
      !this.loadingEstimate &&
      !this.saving &&
      !!this.originalDelivery &&
      !!this.selectedTime &&
      typeof this.estimatedDeliveryFee === 'number'
    );
  }

  /** The Update button's amount: a known fee above 0. */
  get shownFee(): number | null {
    return !this.loadingEstimate && typeof this.estimatedDeliveryFee === 'number' && this.estimatedDeliveryFee
      ? this.estimatedDeliveryFee
      : null;
  }

  /** The label of the chosen slot, "" when none is chosen. */
  get selectedTimeValue(): string {
    return this.times?.find((time) => time.id === this.selectedTime)?.value ?? '';
  }

  isSameTime(): boolean {
    const slot = this.times?.find((time) => time.id === this.selectedTime);
    return !!slot && slot.value === this.originalDelivery?.deliveryTime;
  }

  async isSameAddress(): Promise<boolean> {
    const stored = await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId);
    return stored === this.originalDelivery?.deliveryDropoffId;
  }

  isSameInstructions(): boolean {
    return this.deliveryInstructions === this.originalDelivery?.deliveryInstructions;
  }

  /** Posts the change for every line of the batch; nothing changed closes without a request. */
  async save(): Promise<void> {
    if (!this.isValidSave()) return;
    this.saving = true;
    try {
      if (this.isSameTime() && this.isSameInstructions() && (await this.isSameAddress())) {
        this.close();
        return;
      }
      const body: EditCartBatchBody = {
        ids: (this.dishesData() ?? []).map((dish) => dish.id),
        deliveryDropoffId: (await this.storage.getItem<string>(StorageKeys.selectedAddressId)) ?? undefined,
        deliveryTime: this.selectedTime,
        deliveryInstructions: this.deliveryInstructions,
      };
      const answer = await this.cart.editCartBatch(body);
      if (answer === false) {
        const entry = estimateErrorFor(edit_delivery_errors, undefined);
        await this.alerts.open({
          headerName: 'Error',
          content: entry.title,
          clarification: entry.subtitle ?? '',
          buttons: [{ name: 'Ok' }],
        });
        return;
      }
      this.close();
    } finally {
      this.saving = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Closes the modal without a result. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modals.dismiss();
  }

  /** An instant as "h:mm A". */
  hour(instant: string | undefined): string {
    return instant ? dayjs(instant).format('h:mm A') : '';
  }

  /** An instant as "ddd, MMM DD". */
  date(instant: string | undefined): string {
    return instant ? dayjs(instant).format('ddd, MMM DD') : '';
  }
}
