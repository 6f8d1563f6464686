/*
 * Bundles the calendar page with the two modal pages it opens and the row component of the dish
 * picker. These components are not standalone, so they must be declared here to use Ionic and the
 * shared components in their templates.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookComponentsModule } from '../../components/cook-components.module';
import { MyCalendarPageRoutingModule } from './my-calendar-routing.module';
import { MyCalendarPage } from './my-calendar.page';
import { MyDishesItemComponent } from './my-dishes-modal/components/my-dishes-item/my-dishes-item.component';
import { MyDishesModalPage } from './my-dishes-modal/my-dishes-modal.page';
import { ScheduleDishModalPage } from './schedule-dish-modal/schedule-dish-modal.page';

/**
 * MyDishesModalPage is also exported for use in importing modules' templates.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, CookComponentsModule, MyCalendarPageRoutingModule],
  declarations: [MyCalendarPage, MyDishesModalPage, MyDishesItemComponent, ScheduleDishModalPage],
  exports: [MyDishesModalPage],
})
export class MyCalendarPageModule {}
