import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishListPageRoutingModule } from './dish-list-routing.module';
import { DishListPage } from './dish-list.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishListPageRoutingModule],
  declarations: [DishListPage],
  providers: [DishListProvider],
})
export class DishListPageModule {}
