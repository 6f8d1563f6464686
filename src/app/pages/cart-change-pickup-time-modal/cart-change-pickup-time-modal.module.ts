/*
 * Bundles the pickup time page with its child route and the Ionic and shared components its
 * template may use, so importing this one module makes it reachable.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartChangePickupTimeModalPageRoutingModule } from './cart-change-pickup-time-modal-routing.module';
import { CartChangePickupTimeModalPage } from './cart-change-pickup-time-modal.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CartChangePickupTimeModalPageRoutingModule],
  declarations: [CartChangePickupTimeModalPage],
})
export class CartChangePickupTimeModalPageModule {}
