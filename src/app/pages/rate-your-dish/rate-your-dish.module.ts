/*
 * Declares the rating page and joins it to its child route, Ionic, the shared components and the
 * module of the custom amount popover that the page opens.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CustomAmountModule } from '../../components/custom-amount/custom-amount.module';
import { RateYourDishPageRoutingModule } from './rate-your-dish-routing.module';
import { RateYourDishPage } from './rate-your-dish.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CustomAmountModule, RateYourDishPageRoutingModule],
  declarations: [RateYourDishPage],
})
export class RateYourDishPageModule {}
