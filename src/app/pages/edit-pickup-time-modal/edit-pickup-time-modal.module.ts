/*
 * Declares the pickup time page together with its route, Ionic and the shared components, and
 * provides CartProvider here, so the page's slot requests go through this module's registration.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { EditPickupTimeModalPageRoutingModule } from './edit-pickup-time-modal-routing.module';
import { EditPickupTimeModalPage } from './edit-pickup-time-modal.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, EditPickupTimeModalPageRoutingModule],
  declarations: [EditPickupTimeModalPage],
  providers: [CartProvider],
})
export class EditPickupTimeModalPageModule {}
