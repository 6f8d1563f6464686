/*
 * Bundles the ordering page with its route and the component modules its template draws on. The
 * cart, dish list and dish details providers are registered here on the module, whereas the page's
 * own state providers come from the component and are made anew for each page.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { OrderingComponentsModule } from '../../components/ordering-components.module';
import { InputAddressModule } from '../../components/input-address/input-address.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';
import { DishOptionPageRoutingModule } from './dish-option-routing.module';
import { DishOptionPage } from './dish-option.page';

@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    OrderingComponentsModule,
    InputAddressModule,
    DishOptionPageRoutingModule,
  ],
  declarations: [DishOptionPage],
  providers: [CartProvider, DishListProvider, DishListDetailsProvider],
})
export class DishOptionPageModule {}
