import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';
import { CookOrderCustomerComponent } from './components/cook-order-customer/cook-order-customer.component';
import { CookOrdersCardComponent } from './components/cook-orders-card/cook-orders-card.component';
import { CookOrdersCustomerDetailsConfirmedComponent } from './components/cook-orders-customer-details-confirmed/cook-orders-customer-details-confirmed.component';
import { CookOrdersCustomerDetailsNotApprovedComponent } from './components/cook-orders-customer-details-not-approved/cook-orders-customer-details-not-approved.component';
import { CookOrdersCustomerDetailsPastComponent } from './components/cook-orders-customer-details-past/cook-orders-customer-details-past.component';
import { NoOrderComponent } from './components/no-order/no-order.component';
import { OrderDeclinePopoverComponent } from './components/order-decline-popover/order-decline-popover.component';
import { MyOrdersCookPageRoutingModule } from './my-orders-cook-routing.module';
import { MyOrdersCookPage } from './my-orders-cook.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyOrdersCookPageRoutingModule],
  declarations: [
    MyOrdersCookPage,
    CookOrdersCardComponent,
    CookOrderCustomerComponent,
    CookOrdersCustomerDetailsConfirmedComponent,
    CookOrdersCustomerDetailsNotApprovedComponent,
    CookOrdersCustomerDetailsPastComponent,
    OrderDeclinePopoverComponent,
    NoOrderComponent,
  ],
  providers: [DishListDetailsProvider, CartProvider],
})
export class MyOrdersCookPageModule {}
