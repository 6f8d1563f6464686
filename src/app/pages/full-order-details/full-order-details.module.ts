/*
 * Assembles the receipt page with the shared components, the cart cards and its route. Because the
 * two providers are listed here, a lazily loaded module gets its own instances of them, apart from
 * any held by the root injector.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartCardsModule } from '../cart/components/cart-cards.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListProvider } from '../../providers/dish-list.provider';
import { FullOrderDetailsPageRoutingModule } from './full-order-details-routing.module';
import { FullOrderDetailsPage } from './full-order-details.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CartCardsModule, FullOrderDetailsPageRoutingModule],
  declarations: [FullOrderDetailsPage],
  providers: [DishListProvider, CartProvider],
})
export class FullOrderDetailsPageModule {}
