/*
 * Bundles the edit page with its child route, the shared and ordering components its template
 * draws on, and the cart and dish-list providers, so that loading this one module is enough to
 * open the page.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { OrderingComponentsModule } from '../../components/ordering-components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishOptionEditPageRoutingModule } from './dish-option-edit-routing.module';
import { DishOptionEditPage } from './dish-option-edit.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, OrderingComponentsModule, DishOptionEditPageRoutingModule],
  declarations: [DishOptionEditPage],
  providers: [CartProvider, DishListProvider],
})
export class DishOptionEditPageModule {}
