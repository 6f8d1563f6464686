/*
 * Bundles the page and its tile, neither of them standalone and so both declared here, with the
 * shared modules whose elements their templates may use. It also provides CookProfileProvider, so
 * importing this module is enough to create the page: the page spec does just that and swaps only
 * the services underneath for fakes.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BrowsingComponentsModule } from '../../components/browsing-components.module';
import { ComponentsModule } from '../../components/components.module';
import { MessagingComponentsModule } from '../../components/messaging-components.module';
import { DishCarouselModule } from '../../components/dish-carousel/dish-carousel.module';
import { LocationMapAreaModule } from '../../components/location-map-area/location-map-area.module';
import { DishCardComponent } from './components/dish-card/dish-card.component';
import { CookProfilePageRoutingModule } from './cook-profile-routing.module';
import { CookProfilePage } from './cook-profile.page';
import { CookProfileProvider } from './cook-profile.provider';

@NgModule({
  imports: [
    IonicModule,
    ComponentsModule,
    MessagingComponentsModule,
    BrowsingComponentsModule,
    DishCarouselModule,
    LocationMapAreaModule,
    CookProfilePageRoutingModule,
  ],
  declarations: [CookProfilePage, DishCardComponent],
  providers: [CookProfileProvider],
})
export class CookProfilePageModule {}
