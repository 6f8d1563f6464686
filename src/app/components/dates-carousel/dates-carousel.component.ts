import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import dayjs from 'dayjs/esm';

import { CarouselDate } from '../../models/carousel-date.model';
import { afterNextPaint } from '../../utils/after-next-paint';
import { carouselDayLabel } from './carousel-day-label';

/** A pick of the dates carousel: the present instant at creation (`init`), else the tapped day. */
export interface CarouselDateChange {
  date: Date;
  init?: boolean;
}

/**
 * A sideways strip of offering days. The host marks the chosen day (`isSelected`); a tapped day
 * shows marked in the tap's own frame, and the tap is reported once that frame is painted, so
 * the work the host starts for the day (a list loaded again) follows the mark on screen. Until
 * then no other day shows marked; after the report, the host's marks show again.
 * With `emitTodayAsDefault` it reports the present instant once when it is created.
 */
@Component({
  selector: 'dates-carousel',
  templateUrl: './dates-carousel.component.html',
  styleUrls: ['./dates-carousel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DatesCarouselComponent implements OnInit {
  readonly dates = input<CarouselDate[]>([]);
  readonly emitTodayAsDefault = input(true);
  readonly dateChange = output<CarouselDateChange>();

  /** The date of the day tapped and not yet reported. */
  private readonly tapped = signal<CarouselDate['date'] | null>(null);
  /** The reports of taps still waiting for their frame, each with its cancel. */
  private readonly waiting = new Set<() => void>();

  protected readonly items = computed(() => {
    const now = dayjs();
    return (this.dates() ?? []).map((item) => ({ item, label: carouselDayLabel(item.date, now) }));
  });
  /** Whether each day shows marked: the tapped day while its report waits, else the host's mark. */
  protected readonly marked = computed(() => {
    const tapped = this.tapped();
    return this.items().map(({ item }) => (tapped === null ? item.isSelected : item.date === tapped));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const cancel of this.waiting) cancel();
      this.waiting.clear();
    });
  }

  ngOnInit(): void {
    if (!this.emitTodayAsDefault()) return;
    const date = new Date();
    // After the host's present check, so that the host may change what it shows.
    queueMicrotask(() => this.dateChange.emit({ date, init: true }));
  }

  protected select(item: CarouselDate): void {
    const date = dayjs(item.date).toDate();
    this.tapped.set(item.date);
    const cancel = afterNextPaint(() => {
      this.waiting.delete(cancel);
      if (this.tapped() === item.date) this.tapped.set(null);
      this.dateChange.emit({ date });
    });
    this.waiting.add(cancel);
  }
}
