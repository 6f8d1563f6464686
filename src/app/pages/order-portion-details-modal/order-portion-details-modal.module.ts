/*
 * Declares the portion details card, which is not standalone, next to the Ionic and shared
 * component modules open to its template and the route that shows it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { OrderPortionDetailsModalPageRoutingModule } from './order-portion-details-modal-routing.module';
import { OrderPortionDetailsModalPage } from './order-portion-details-modal.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, OrderPortionDetailsModalPageRoutingModule],
  declarations: [OrderPortionDetailsModalPage],
})
export class OrderPortionDetailsModalPageModule {}
