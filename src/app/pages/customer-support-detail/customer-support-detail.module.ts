/*
 * Declares the support detail page, which is not standalone, with its child route; the template
 * can use the Ionic elements and what the shared and messaging component modules export.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MessagingComponentsModule } from '../../components/messaging-components.module';
import { CustomerSupportDetailPageRoutingModule } from './customer-support-detail-routing.module';
import { CustomerSupportDetailPage } from './customer-support-detail.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MessagingComponentsModule, CustomerSupportDetailPageRoutingModule],
  declarations: [CustomerSupportDetailPage],
})
export class CustomerSupportDetailPageModule {}
