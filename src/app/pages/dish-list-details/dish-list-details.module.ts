/*
 * Bundles the dish page with its route, the shared component modules it draws on and the services
 * behind it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BrowsingComponentsModule } from '../../components/browsing-components.module';
import { ComponentsModule } from '../../components/components.module';
import { DishCarouselModule } from '../../components/dish-carousel/dish-carousel.module';
import { FullScreenImageCarouselModule } from '../../components/full-screen-image-carousel/full-screen-image-carousel.module';
import { LocationMapAreaModule } from '../../components/location-map-area/location-map-area.module';
import { CartProvider } from '../../providers/cart.provider';
import { DishListDetailsPageRoutingModule } from './dish-list-details-routing.module';
import { DishListDetailsLoader } from './dish-list-details.loader';
import { DishListDetailsPage } from './dish-list-details.page';
import { DishListDetailsProvider } from './dish-list-details.provider';

/**
 * The loader is decorated with a bare Injectable, so it has to be listed in the providers here
 * before the page can inject it. The custom elements schema lets the template use hyphenated
 * elements that Angular does not know, which also means a mistyped component tag there raises no
 * template error.
 */
@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    BrowsingComponentsModule,
    DishCarouselModule,
    LocationMapAreaModule,
    FullScreenImageCarouselModule,
    DishListDetailsPageRoutingModule,
  ],
  declarations: [DishListDetailsPage],
  providers: [DishListDetailsProvider, CartProvider, DishListDetailsLoader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DishListDetailsPageModule {}
