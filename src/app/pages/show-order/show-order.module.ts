/*
 * Declares the order screen and gathers the modules it draws on, courier tracking among them. The
 * `CookFullAddress` pipe is listed as a provider so that it can be injected as a class.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookFullAddress } from '../../pipes/cook-full-address.pipe';
import { ShowOrderPageRoutingModule } from './show-order-routing.module';
import { TrackingModule } from '../order/tracking/tracking.module';
import { ShowOrderPage } from './show-order.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, TrackingModule, ShowOrderPageRoutingModule],
  declarations: [ShowOrderPage],
  providers: [CookFullAddress],
})
export class ShowOrderPageModule {}
