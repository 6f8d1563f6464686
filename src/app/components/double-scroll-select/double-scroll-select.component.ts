import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable, of } from 'rxjs';

import { DeviceService } from '../../native/device.service';
import { EventService } from '../../providers/event.service';
import { ScrollSelectResult } from '../../models/time-interval.model';
import { endTooClose } from '../../utils/time-range.utils';

/** What the pickup time range row hands to its picker at each opening. */
export interface RangeOptions {
  headerName: string;
  leftName: string;
  rightName: string;
  /** The row's lists, followed: a start pick changes the end list at once. */
  leftOptions: Observable<string[]>;
  rightOptions: Observable<string[]>;
  selectedLeftOption: string | null;
  selectedRightOption: string | null;
  ctaText?: string;
  /** The minimum gap between start and end, in hours. */
  fromToInterval: number;
}

const ROOMY_BUTTON_MODEL = 'iPhone10';

/**
 * The pickup range picker: a start column and an end column side by side and a confirm button.
 * Each pick is published on the event bus for the row that opened it.
 */
@Component({
  selector: 'double-scroll-select',
  templateUrl: './double-scroll-select.component.html',
  styleUrls: ['./double-scroll-select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DoubleScrollSelectComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);
  private readonly device = inject(DeviceService);

  readonly options = input<RangeOptions>();

  protected start: string | null = null;
  end: string | null = null;
  protected endEnabled = false;
  /** The button's label gets more room below it on the phones that need it. */
  protected readonly roomyButton = signal(false);

  protected readonly leftOptions = computed<Observable<string[]>>(
    () => this.options()?.leftOptions ?? of([]),
  );
  protected readonly rightOptions = computed<Observable<string[]>>(
    () => this.options()?.rightOptions ?? of([]),
  );

  ngOnInit(): void {
    this.start = this.options()?.selectedLeftOption || null;
    this.end = this.options()?.selectedRightOption || null;
    this.endEnabled = !!this.start;
    if (this.device.isNative()) {
      this.device
        .details()
        .then(({ model }) => this.roomyButton.set(!!model?.includes(ROOMY_BUTTON_MODEL)))
        .catch(() => undefined);
    }
  }

  protected selectOption(result: ScrollSelectResult): void {
    const options = this.options();
    if (result.listName === options?.leftName) {
      this.start = result.option;
      this.endEnabled = true;
      const gap = options?.fromToInterval ?? 2;
      // The end column reports the cleared choice itself, as an end pick without a value.
      if (this.start && this.end && endTooClose(this.start, this.end, gap)) this.end = null;
    } else {
      this.end = result.option;
    }
    this.events.publishFormRefresh(result);
  }

  save(): void {
    if (!this.end) return;
    void this.modals.dismiss();
  }
}
