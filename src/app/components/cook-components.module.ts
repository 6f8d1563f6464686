import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CalendarViewComponent } from './calendar-view/calendar-view.component';
import { ComponentsModule } from './components.module';
import { DishSlideCardComponent } from './dish-slide-card/dish-slide-card.component';
import { DoubleScrollSelectComponent } from './double-scroll-select/double-scroll-select.component';
import { KorvellaCalendarComponent } from './korvella-calendar/korvella-calendar.component';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';
import { ScrollSelectComponent } from './scroll-select/scroll-select.component';
import { TimeRangeInputComponent } from './time-range-input/time-range-input.component';

const offered = [
  TimeRangeInputComponent,
  ScrollSelectComponent,
  DishSlideCardComponent,
  MonthCalendarComponent,
  CalendarViewComponent,
  KorvellaCalendarComponent,
];

/**
 * The shared controls of the cook workspace: the pickup time range row and its radio list, the
 * calendar's dish date card, the month calendar with day marks and the two month calendar
 * wrappers. The range picker that the row opens stays inside this module.
 */
@NgModule({
  declarations: [...offered, DoubleScrollSelectComponent],
  imports: [IonicModule, ComponentsModule],
  exports: offered,
})
export class CookComponentsModule {}
