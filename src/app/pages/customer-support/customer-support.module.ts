import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MessagingComponentsModule } from '../../components/messaging-components.module';
import { CustomerSupportPageRoutingModule } from './customer-support-routing.module';
import { CustomerSupportPage } from './customer-support.page';

/** The support screen; the shared components bring both kinds of form binding. */
@NgModule({
  imports: [IonicModule, ComponentsModule, MessagingComponentsModule, CustomerSupportPageRoutingModule],
  declarations: [CustomerSupportPage],
})
export class CustomerSupportPageModule {}
