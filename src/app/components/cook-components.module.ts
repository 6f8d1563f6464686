import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CalendarViewComponent } from './calendar-view/calendar-view.component';
import { CheckboxListComponent } from './checkbox-list/checkbox-list.component';
import { ComponentsModule } from './components.module';
import { DishOptionsComponent } from './dish-options/dish-options.component';
import { DishSlideCardComponent } from './dish-slide-card/dish-slide-card.component';
import { DoubleScrollSelectComponent } from './double-scroll-select/double-scroll-select.component';
import { EarningsCardComponent } from './earnings-card/earnings-card.component';
import { KorvellaCalendarComponent } from './korvella-calendar/korvella-calendar.component';
import { ListTagsComponent } from './list-tags/list-tags.component';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';
import { NewIngredientModalComponent } from './new-ingredient-modal/new-ingredient-modal.component';
import { ScrollSelectComponent } from './scroll-select/scroll-select.component';
import { SlideDishItemComponent } from './slide-dish-item/slide-dish-item.component';
import { TimeRangeInputComponent } from './time-range-input/time-range-input.component';

const offered = [
  TimeRangeInputComponent,
  ScrollSelectComponent,
  DishSlideCardComponent,
  MonthCalendarComponent,
  CalendarViewComponent,
  KorvellaCalendarComponent,
  SlideDishItemComponent,
  DishOptionsComponent,
  EarningsCardComponent,
  ListTagsComponent,
  NewIngredientModalComponent,
  CheckboxListComponent,
];

/**
 * The shared controls of the cook workspace: the pickup time range row and its radio list, the
 * calendar's dish date card, the month calendar with day marks and the two month calendar
 * wrappers; the dish row with its options popover and the earnings card; the ingredient picker
 * with its suggestion dialog and the check box list of the dish tags. The range picker that the
 * row opens stays inside this module.
 */
@NgModule({
  declarations: [...offered, DoubleScrollSelectComponent],
  imports: [IonicModule, ComponentsModule],
  exports: offered,
})
export class CookComponentsModule {}
