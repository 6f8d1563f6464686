import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { CalendarOrSelectPopover } from './calendar-or-select-popover/calendar-or-select-popover.component';
import { CalendarOrSelectPopoverContent } from './calendar-or-select-popover/calendar-or-select-popover-content.component';
import { ComponentsModule } from './components.module';
import { DishSpecialOptionContentComponent } from './dish-special-option-content/dish-special-option-content.component';

const components = [
  DishSpecialOptionContentComponent,
  CalendarOrSelectPopover,
  CalendarOrSelectPopoverContent,
];

/**
 * The pieces of ordering a dish: the special option block (placed by the ordering page and the
 * cart item edit page) and the day field with its popover.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class OrderingComponentsModule {}
