import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishOptionPageRoutingModule } from './dish-option-routing.module';
import { DishOptionPage } from './dish-option.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishOptionPageRoutingModule],
  declarations: [DishOptionPage],
  providers: [CartProvider, DishListProvider],
})
export class DishOptionPageModule {}
