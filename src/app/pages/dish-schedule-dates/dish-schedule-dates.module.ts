/*
 * Declares DishScheduleDatesPage, gives its template the Ionic and shared components, and takes in
 * the routing module that maps its path.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DishScheduleDatesPageRoutingModule } from './dish-schedule-dates-routing.module';
import { DishScheduleDatesPage } from './dish-schedule-dates.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishScheduleDatesPageRoutingModule],
  declarations: [DishScheduleDatesPage],
})
export class DishScheduleDatesPageModule {}
