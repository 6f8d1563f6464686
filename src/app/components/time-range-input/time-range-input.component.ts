import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  input,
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
  standalone: false,
})
export class TimeRangeInputComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly options = input<TimeRangeSettings | null>();
  readonly onIntervalSelected = output<TimeInterval>();

  readonly startOptions$ = new BehaviorSubject<string[]>([]);
  readonly endOptions$ = new BehaviorSubject<string[]>([]);
  chosenStart: string | null = null;
  chosenEnd: string | null = null;
  shownText = '';
  rangeOptions?: RangeOptions;
  private lastGiven: TimeInterval | null = null;
  private rules: TimeRangeRules = rangeRules();

  constructor() {
    addIcons({ timeOutline });
    // One row listens at a time; its listening ends with the row.
    this.events.formRefreshSource$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((result) => this.onPick(result as ScrollSelectResult));
  }

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input('selected-interval')
  set selectedInterval(interval: TimeInterval | null | undefined) {
    this.lastGiven = interval ?? null;
    this.chosenStart = interval?.startTime ?? null;
    this.chosenEnd = interval?.endTime ?? null;
    this.shownText = intervalText(interval);
  }

  ngOnInit(): void {
    this.rules = rangeRules(this.options());
    this.startOptions$.next(startList(this.rules));
    this.endOptions$.next(endList(this.rules));
  }

  async pickRange(): Promise<void> {
    // An opening on a chosen start offers only the ends that start allows.
    if (this.chosenStart) this.endOptions$.next(endList(this.rules, this.chosenStart));
    this.rangeOptions = {
      headerName: 'Select Pickup Time Range',
      leftName: 'Start Time',
      rightName: 'End Time',
      leftOptions: this.startOptions$,
      rightOptions: this.endOptions$,
      selectedLeftOption: this.chosenStart,
      selectedRightOption: this.chosenEnd,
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
    if (!this.chosenStart || !this.chosenEnd) {
      this.chosenStart = null;
      this.chosenEnd = null;
      return;
    }
    const window = closingResult(this.chosenStart, this.chosenEnd, this.lastGiven);
    if (!window) return;
    this.shownText = intervalText(window);
    this.onIntervalSelected.emit(window);
    this.changeDetector.markForCheck();
  }

  private onPick(result: ScrollSelectResult | null | undefined): void {
    if (!result) return;
    if (result.listName === this.rangeOptions?.rightName) {
      this.chosenEnd = result.option ?? null;
      return;
    }
    this.chosenStart = result.option ?? null;
    if (this.chosenStart) this.endOptions$.next(endList(this.rules, this.chosenStart));
  }
}
