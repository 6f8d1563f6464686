import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListDetailsPageRoutingModule } from './dish-list-details-routing.module';
import { DishListDetailsPage } from './dish-list-details.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishListDetailsPageRoutingModule],
  declarations: [DishListDetailsPage],
  providers: [CartProvider],
})
export class DishListDetailsPageModule {}
