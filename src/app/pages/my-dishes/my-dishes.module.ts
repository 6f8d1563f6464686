/*
 * Declares the My Dishes page and joins it with its route, Ionic and the two component modules.
 * Importing this module also registers the providers for dish list details and the cart, so the
 * page's injector can supply both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookComponentsModule } from '../../components/cook-components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';
import { MyDishesPageRoutingModule } from './my-dishes-routing.module';
import { MyDishesPage } from './my-dishes.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CookComponentsModule, MyDishesPageRoutingModule],
  declarations: [MyDishesPage],
  providers: [DishListDetailsProvider, CartProvider],
})
export class MyDishesPageModule {}
