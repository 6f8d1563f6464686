import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';

import { ScrollSelectResult, TimeInterval } from '../../models/time-interval.model';
import { EventService } from '../../providers/event.service';
import {
  TimeRangeRules,
  TimeRangeSettings,
  closingResult,
  endList,
  intervalText,
  rangeRules,
  startList,
} from '../../utils/time-range.utils';
import {
  DoubleScrollSelectComponent,
  RangeOptions,
} from '../double-scroll-select/double-scroll-select.component';
import { OverlayClasses } from '../overlay-classes';

/**
 * The "Pickup Time" row: shows the chosen window and opens the range picker. Picks reach it over
 * the event bus; the parent hears of a new complete window only when the picker closes.
 */
@Component({
  selector: 'time-range-input',
  templateUrl: './time-range-input.component.html',
  styleUrls: ['./time-range-input.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimeRangeInputComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);

  readonly options = input<TimeRangeSettings | null>();
  /** The window the screen gives; each new one replaces what was picked. */
  readonly selectedInterval = input<TimeInterval | null | undefined>(undefined, {
    alias: 'selected-interval',
  });
  readonly onIntervalSelected = output<TimeInterval>();

  readonly startOptions$ = new BehaviorSubject<string[]>([]);
  readonly endOptions$ = new BehaviorSubject<string[]>([]);
  readonly chosenStart = linkedSignal<string | null>(() => this.selectedInterval()?.startTime ?? null);
  readonly chosenEnd = linkedSignal<string | null>(() => this.selectedInterval()?.endTime ?? null);
  protected readonly shownText = linkedSignal(() => intervalText(this.selectedInterval()));
  rangeOptions?: RangeOptions;
  private readonly lastGiven = computed(() => this.selectedInterval() ?? null);
  private rules: TimeRangeRules = rangeRules();

  constructor() {
    addIcons({ timeOutline });
    // One row listens at a time; its listening ends with the row.
    this.events.formRefreshSource$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((result) => this.onPick(result as ScrollSelectResult));
  }

  ngOnInit(): void {
    this.rules = rangeRules(this.options());
    this.startOptions$.next(startList(this.rules));
    this.endOptions$.next(endList(this.rules));
  }

  async pickRange(): Promise<void> {
    // An opening on a chosen start offers only the ends that start allows.
    const start = this.chosenStart();
    if (start) this.endOptions$.next(endList(this.rules, start));
    this.rangeOptions = {
      headerName: 'Select Pickup Time Range',
      leftName: 'Start Time',
      rightName: 'End Time',
      leftOptions: this.startOptions$,
      rightOptions: this.endOptions$,
      selectedLeftOption: this.chosenStart(),
      selectedRightOption: this.chosenEnd(),
      ctaText: 'Select',
      fromToInterval: this.rules.gapHours,
    };
    const modal = await this.modals.create({
      component: DoubleScrollSelectComponent,
      componentProps: { options: this.rangeOptions },
      cssClass: OverlayClasses.doubleScrollSelect,
      backdropDismiss: true,
    });
    void modal.onDidDismiss().then(() => this.onDismiss());
    await modal.present();
  }

  /** The closing rule: an incomplete window is dropped, an unchanged one raises nothing. */
  onDismiss(): void {
    const start = this.chosenStart();
    const end = this.chosenEnd();
    if (!start || !end) {
      this.chosenStart.set(null);
      this.chosenEnd.set(null);
      return;
    }
    const window = closingResult(start, end, this.lastGiven());
    if (!window) return;
    this.shownText.set(intervalText(window));
    this.onIntervalSelected.emit(window);
  }

  private onPick(result: ScrollSelectResult | null | undefined): void {
    if (!result) return;
    if (result.listName === this.rangeOptions?.rightName) {
      this.chosenEnd.set(result.option ?? null);
      return;
    }
    const start = result.option ?? null;
    this.chosenStart.set(start);
    if (start) this.endOptions$.next(endList(this.rules, start));
  }
}
