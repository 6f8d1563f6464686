/*
 * Declares the order page with the Ionic, shared and tracking modules and its route, and provides
 * the CookFullAddress pipe class so that code can inject it too.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookFullAddress } from '../../pipes/cook-full-address.pipe';
import { OrderPageRoutingModule } from './order-routing.module';
import { OrderPage } from './order.page';
import { TrackingModule } from './tracking/tracking.module';

@NgModule({
  imports: [IonicModule, ComponentsModule, TrackingModule, OrderPageRoutingModule],
  declarations: [OrderPage],
  providers: [CookFullAddress],
})
export class OrderPageModule {}
