import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../../environments/environment';
import { constants } from '../../config/constants';
import { CartItem, EditCartBatchBody } from '../../models/cart.model';
import { SelectItem } from '../../models/select-item.model';
import { TimeSlot } from '../../models/time-slot.model';
import { CartProvider } from '../../providers/cart.provider';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

/** A slot as the select shows it: chosen by its label, handing over its instant. */
function slotItem(slot: TimeSlot): SelectItem {
  return { id: slot.id, value: slot.value, label: slot.value };
}

/**
 * "Edit pick up time": the slots a pickup batch may move to, the line's present time chosen when
 * it is still on offer. Save moves every line of the batch to the chosen slot and closes; a
 * failed save leaves the modal open.
 */
@Component({
  selector: 'app-edit-pickup-time-modal',
  templateUrl: './edit-pickup-time-modal.page.html',
  styleUrls: ['./edit-pickup-time-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditPickupTimeModalPage implements OnInit {
  private readonly cartProvider = inject(CartProvider);
  private readonly http = inject(HttpClient);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Every line of the batch, main lines first. */
  readonly dishesData = input<{ id: string; dishDateId: string }[]>([]);
  /** The batch's first line, with the dish's advance notice. */
  readonly dishToEdit = input<CartItem>();
  /** Given by the card; the modal does not read them. */
  readonly dateTime = input<unknown>();
  readonly deliveriesAddresses = input<unknown>();

  protected readonly slots = signal<SelectItem[]>([]);
  /** Whether the slot list has arrived (or failed); the select shows from then on. */
  protected readonly slotsLoaded = signal(false);
  /** The label of the slot preselected from the line's time, "" when none matched. */
  protected readonly preselected = signal('');
  /** The chosen slot's instant; none until a slot is chosen or preselected. */
  readonly selectedTime = signal<string | undefined>(undefined);
  protected readonly saving = signal(false);

  ngOnInit(): void {
    const body = { dates: this.dishesData().map((line) => line.dishDateId) };
    this.cartProvider
      .getAvailableTimes(body, this.dishToEdit()?.prepTime)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (slots) => this.showSlots(slots),
        error: (error: unknown) => {
          console.error('pickup slots', error);
          this.showSlots([]);
        },
      });
  }

  private showSlots(slots: TimeSlot[]): void {
    this.slots.set(slots.map(slotItem));
    const time = this.dishToEdit()?.pickUpTime;
    const label = time ? dayjs(time).format(constants.TIME_FORMAT_DISPLAY) : '';
    const match = slots.find((slot) => slot.value === label);
    this.preselected.set(match?.value ?? '');
    this.selectedTime.set(match?.id);
    this.slotsLoaded.set(true);
  }

  selectTime(item: SelectItem | undefined): void {
    if (item?.id !== undefined) this.selectedTime.set(String(item.id));
  }

  /** Moves every line of the batch to the chosen slot; only a successful save closes the modal. */
  async save(): Promise<void> {
    const pickUpTime = this.selectedTime();
    if (!pickUpTime || this.saving()) return;
    const body: EditCartBatchBody = {
      ids: this.dishesData().map((line) => line.id),
      pickUpTime,
    };
    this.saving.set(true);
    try {
      await withTimeLimit(
        firstValueFrom(this.http.post(endpoints.api.editCartBatch, body)),
        REQUEST_TIME_LIMIT_MS,
      );
    } catch (error) {
      console.error('pickup time save', error);
      return;
    } finally {
      this.saving.set(false);
    }
    await this.dismiss();
  }

  protected close(): void {
    void this.dismiss();
  }

  /** Closes this modal itself, never an overlay above or under it. */
  private async dismiss(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
