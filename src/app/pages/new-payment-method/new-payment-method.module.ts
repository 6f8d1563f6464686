/*
 * Declares the page and imports its routing module, with the shared components module beside Ionic
 * so that the template can use elements from both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NewPaymentMethodPageRoutingModule } from './new-payment-method-routing.module';
import { NewPaymentMethodPage } from './new-payment-method.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, NewPaymentMethodPageRoutingModule],
  declarations: [NewPaymentMethodPage],
})
export class NewPaymentMethodPageModule {}
