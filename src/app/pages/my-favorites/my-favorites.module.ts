/*
 * Ties the favourites page to its route, its card components and the shared component modules
 * their templates draw on.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BrowsingComponentsModule } from '../../components/browsing-components.module';
import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishCardContainerComponent } from './components/dish-card-container/dish-card-container.component';
import { DishCardItemComponent } from './components/dish-card-item/dish-card-item.component';
import { MyFavoritesPageRoutingModule } from './my-favorites-routing.module';
import { MyFavoritesPage } from './my-favorites.page';

/**
 * The three components are not standalone, so they must be declared here to resolve each other's
 * tags; none is exported, which keeps them out of other modules' templates.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, BrowsingComponentsModule, MyFavoritesPageRoutingModule],
  declarations: [MyFavoritesPage, DishCardContainerComponent, DishCardItemComponent],
  providers: [CartProvider],
})
export class MyFavoritesPageModule {}
