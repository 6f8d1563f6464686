import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';
import dayjs from 'dayjs/esm';

import { CarouselDate } from '../../models/carousel-date.model';
import { carouselDayLabel } from './carousel-day-label';

/** A pick of the dates carousel: the present instant at creation (`init`), else the tapped day. */
export interface CarouselDateChange {
  date: Date;
  init?: boolean;
}

/**
 * A sideways strip of offering days. It never marks a day itself: the host sets `isSelected`.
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

  protected readonly items = computed(() => {
    const now = dayjs();
    return (this.dates() ?? []).map((item) => ({ item, label: carouselDayLabel(item.date, now) }));
  });

  ngOnInit(): void {
    if (!this.emitTodayAsDefault()) return;
    const date = new Date();
    // After the host's present check, so that the host may change what it shows.
    queueMicrotask(() => this.dateChange.emit({ date, init: true }));
  }

  protected select(item: CarouselDate): void {
    this.dateChange.emit({ date: dayjs(item.date).toDate() });
  }
}
