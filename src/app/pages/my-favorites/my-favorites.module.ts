import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { MyFavoritesPageRoutingModule } from './my-favorites-routing.module';
import { MyFavoritesPage } from './my-favorites.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyFavoritesPageRoutingModule],
  declarations: [MyFavoritesPage],
  providers: [CartProvider],
})
export class MyFavoritesPageModule {}
