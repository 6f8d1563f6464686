/*
 * Puts the cart page and its delivery editor together with the Ionic parts, shared components,
 * cards and route they use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartCardsModule } from './components/cart-cards.module';
import { DishListProvider } from '../../providers/dish-list.provider';
import { CartPageRoutingModule } from './cart-routing.module';
import { CartPage } from './cart.page';
import { EditDeliveryComponent } from './components/edit-delivery/edit-delivery.component';

/**
 * DishListProvider is provided by this module itself, so the page's spec replaces it through an
 * override.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, CartCardsModule, CartPageRoutingModule],
  declarations: [CartPage, EditDeliveryComponent],
  providers: [DishListProvider],
})
export class CartPageModule {}
