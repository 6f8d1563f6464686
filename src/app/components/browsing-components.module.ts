import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from './components.module';
import { CookCardItemComponent } from './cook-card-item/cook-card-item.component';
import { DatesCarouselComponent } from './dates-carousel/dates-carousel.component';
import { DishListLoadingComponent } from './dish-list-loading/dish-list-loading.component';
import { FavDishButtonComponent } from './fav-dish-button/fav-dish-button.component';
import { FollowCookButtonComponent } from './follow-cook-button/follow-cook-button.component';
import { NoDishAvailableComponent } from './no-dish-available/no-dish-available.component';

const components = [
  DatesCarouselComponent,
  DishListLoadingComponent,
  NoDishAvailableComponent,
  FavDishButtonComponent,
  FollowCookButtonComponent,
  CookCardItemComponent,
];

/**
 * The shared components of dish and cook browsing (dates carousel, loading skeleton, empty list,
 * favourite and follow buttons, cook summary card). Screens that show them import this module
 * beside ComponentsModule, whose kit controls these use.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class BrowsingComponentsModule {}
