/*
 * Declares PaymentMethodsPage, gives its template the Ionic and shared components, and brings in
 * the route to it through the routing module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PaymentMethodsPageRoutingModule } from './payment-methods-routing.module';
import { PaymentMethodsPage } from './payment-methods.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, PaymentMethodsPageRoutingModule],
  declarations: [PaymentMethodsPage],
})
export class PaymentMethodsPageModule {}
