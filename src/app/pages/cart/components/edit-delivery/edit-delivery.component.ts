import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ModalController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Observable, Subject, Subscription, catchError, concat, defer, from, map, of, switchMap } from 'rxjs';

import { openDropOffAddress } from '../../../../components/input-address/address-popover';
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

/** Where the fee of the latest choice stands. */
interface QuoteState {
  loading: boolean;
  /** Cents; 0 while a request runs, null after a failure. */
  fee?: number | null;
  /** The error block's entry. */
  estimateError?: EstimateError;
  /** The warning line under the time. */
  inlineError?: EstimateError;
}

/** A choice of the modal: one to quote, or a drop-off the address search could not take. */
type Choice = { kind: 'quote' } | { kind: 'refused'; error: EstimateError };

/**
 * Changes the drop-off address, the time on the same day and the driver's notes of one delivery
 * batch of the cart, with the courier fee of the new choice on its Update button, and posts the
 * change for every line of the batch at once.
 */
@Component({
  selector: 'app-edit-delivery',
  templateUrl: './edit-delivery.component.html',
  styleUrls: ['./edit-delivery.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly destroyRef = inject(DestroyRef);

  /** The batch's line that carries its delivery fields, with the dish's `prepTime`. */
  readonly dishToEdit = input.required<CartItem>();
  /** Street of each drop-off address id. */
  readonly deliveriesAddresses = input<Record<string, string>>({});
  /** Every line of the batch, main and side. */
  readonly dishesData = input<EditDeliveryDishData[]>([]);

  user: CurrentUser | null = null;
  protected readonly deliveryDay = signal('');
  readonly dropoffAddress = signal<string | null>(null);
  readonly deliveryInstructions = signal<string | undefined>(undefined);
  readonly savedAddresses = signal<RelayoAddress[]>([]);
  readonly times = signal<TimeSlot[] | undefined>(undefined);
  /** The chosen slot's `id`: an instant as ISO 8601 text. */
  readonly selectedTime = signal<string | undefined>(undefined);
  readonly originalDelivery = signal<OriginalDelivery | undefined>(undefined);
  /** True while the change is posted. */
  readonly saving = signal(false);

  /** The choices as they are made; each one replaces what the one before would still show. */
  private readonly choices = new Subject<Choice>();
  /** The fee request under way: the next choice's request waits for it to end. */
  private inFlight: Promise<unknown> = Promise.resolve();
  private readonly quote = toSignal(this.choices.pipe(switchMap((choice) => this.quoteStates(choice))), {
    initialValue: { loading: false } as QuoteState,
  });
  private timesSubscription?: Subscription;
  private closed = false;

  constructor() {
    addIcons({ warning });
  }

  /** Cents; 0 while a request runs, null after a failure. */
  get estimatedDeliveryFee(): number | null | undefined {
    return this.quote().fee;
  }

  protected get loadingEstimate(): boolean {
    return this.quote().loading;
  }

  protected get estimateError(): EstimateError | undefined {
    return this.quote().estimateError;
  }

  get inlineError(): EstimateError | undefined {
    return this.quote().inlineError;
  }

  async ngOnInit(): Promise<void> {
    this.user = this.auth.getUser();
    const line = this.dishToEdit();
    this.deliveryDay.set(this.date(line.deliveryTime));
    this.deliveryInstructions.set(line.deliveryInstructions);
    this.dropoffAddress.set(this.deliveriesAddresses()?.[String(line.deliveryDropoffId)] ?? '');
    // Stored before any quote, so that no quote of this modal reads another drop-off.
    await this.storage.setItem(StorageKeys.selectedAddressId, line.deliveryDropoffId);
    this.getDishDates();
    this.savedAddresses.set(await this.delivery.getUserAddresses(this.addressOwner));
    this.originalDelivery.set({
      deliveryDropoffId: line.deliveryDropoffId,
      deliveryTime: this.hour(line.deliveryTime),
      deliveryInstructions: line.deliveryInstructions,
    });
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
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (times) => {
          this.times.set(times);
          const own = this.hour(this.dishToEdit().deliveryTime);
          const slot = times.find((time) => time.value === own);
          if (slot) this.timeSelect(slot);
        },
        error: (error) => {
          console.error('the delivery times could not be read', error);
          this.times.set([]);
        },
      });
  }

  /** Takes a slot as the chosen time and quotes it. */
  timeSelect(slot: TimeSlot | undefined): void {
    if (!slot) return;
    this.selectedTime.set(slot.id);
    this.calculateEstimate();
  }

  /** The address popover; a chosen address is shown and quoted, a failed one shows its error. */
  async showChangeAddressInput(): Promise<void> {
    const data = await openDropOffAddress(this.popovers, {
      addresses: this.savedAddresses(),
      closeOnSelect: false,
      translucent: true,
    });
    if (data && typeof data === 'object' && 'address' in data && data.address) {
      this.dropoffAddress.set(`${data.address.street}, ${data.address.city}`);
      void this.delivery
        .getUserAddresses(this.addressOwner)
        .then((addresses) => this.savedAddresses.set(addresses));
      this.calculateEstimate();
    } else if (data && typeof data === 'object' && 'error_code' in data) {
      this.choices.next({ kind: 'refused', error: estimateErrorFor(edit_delivery_errors, data.error_code) });
      this.dropoffAddress.set(null);
    }
  }

  /**
   * Quotes the courier fee of the chosen time and address. A choice made while a quote runs is
   * quoted as soon as that one ends, and only the quote of the last choice is shown.
   */
  calculateEstimate(): void {
    this.choices.next({ kind: 'quote' });
  }

  /** What one choice shows, from its start to its fee or its failure. */
  private quoteStates(choice: Choice): Observable<QuoteState> {
    if (choice.kind === 'refused') {
      return of({ ...this.quote(), loading: false, fee: null, estimateError: choice.error });
    }
    const slot = this.chosenSlot();
    if (!slot) return of({ ...this.quote(), loading: false });
    return concat(
      of<QuoteState>({ loading: true, fee: 0 }),
      // One request at a time: the courier's answers to overlapping quotes may come in any order.
      defer(() => this.inFlight).pipe(
        switchMap(() => {
          const fee = this.requestFee(slot);
          this.inFlight = fee.catch(() => undefined);
          return from(fee);
        }),
        map((fee): QuoteState => ({ loading: false, fee })),
        catchError((error: unknown) => {
          const failure = estimateErrorFor(edit_delivery_errors, errorCodeOf(error));
          return of<QuoteState>(
            failure.type === 'inline'
              ? { loading: false, fee: null, inlineError: failure }
              : { loading: false, fee: null, estimateError: failure },
          );
        }),
      ),
    );
  }

  /** The courier's fee for the slot, from the cook's address to the stored drop-off. */
  private async requestFee(slot: TimeSlot): Promise<number> {
    const line = this.dishToEdit();
    const location = line.cook?.location as CookLocation | undefined;
    const cookAddressId = await this.delivery.getCookAddressId(line.cookId, location);
    return this.delivery.calculateEstimate(
      dayjs(line.deliveryTime).format('MMMM DD, YYYY'),
      slot.value,
      this.getTotal(),
      cookAddressId,
    );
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
      !this.saving() &&
      !!this.originalDelivery() &&
      !!this.selectedTime() &&
      typeof this.estimatedDeliveryFee === 'number'
    );
  }

  /** The Update button's amount: a known fee above 0. */
  protected get shownFee(): number | null {
    return !this.loadingEstimate && typeof this.estimatedDeliveryFee === 'number' && this.estimatedDeliveryFee
      ? this.estimatedDeliveryFee
      : null;
  }

  /** The label of the chosen slot, "" when none is chosen. */
  protected get selectedTimeValue(): string {
    return this.chosenSlot()?.value ?? '';
  }

  isSameTime(): boolean {
    const slot = this.chosenSlot();
    return !!slot && slot.value === this.originalDelivery()?.deliveryTime;
  }

  private chosenSlot(): TimeSlot | undefined {
    const chosen = this.selectedTime();
    return this.times()?.find((time) => time.id === chosen);
  }

  async isSameAddress(): Promise<boolean> {
    const stored = await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId);
    return stored === this.originalDelivery()?.deliveryDropoffId;
  }

  isSameInstructions(): boolean {
    return this.deliveryInstructions() === this.originalDelivery()?.deliveryInstructions;
  }

  /** Posts the change for every line of the batch; nothing changed closes without a request. */
  protected async save(): Promise<void> {
    if (!this.isValidSave()) return;
    this.saving.set(true);
    try {
      if (this.isSameTime() && this.isSameInstructions() && (await this.isSameAddress())) {
        this.close();
        return;
      }
      const body: EditCartBatchBody = {
        ids: (this.dishesData() ?? []).map((dish) => dish.id),
        deliveryDropoffId: (await this.storage.getItem<string>(StorageKeys.selectedAddressId)) ?? undefined,
        deliveryTime: this.selectedTime(),
        deliveryInstructions: this.deliveryInstructions(),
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
      this.saving.set(false);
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
