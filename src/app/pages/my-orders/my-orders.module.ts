/*
 * Declares the orders page, which is not standalone, and imports the component modules its
 * template can use. The routing module comes along, so loading this module also registers the
 * page's route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { OrderCardsModule } from '../../components/order-card/order-cards.module';
import { MessagingComponentsModule } from '../../components/messaging-components.module';
import { MyOrdersPageRoutingModule } from './my-orders-routing.module';
import { MyOrdersPage } from './my-orders.page';

@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    OrderCardsModule,
    MessagingComponentsModule,
    MyOrdersPageRoutingModule,
  ],
  declarations: [MyOrdersPage],
})
export class MyOrdersPageModule {}
