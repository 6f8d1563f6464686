/*
 * Bundles the modal's page with the Ionic, shared and carousel parts its template can use, and
 * provides DishListDetailsProvider for the page to inject. SmallDishCardComponent is declared
 * here, so Angular lets no other NgModule declare it; a second user would have to import it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DishCarouselModule } from '../../components/dish-carousel/dish-carousel.module';
import { SmallDishCardComponent } from '../../components/small-dish-card/small-dish-card.component';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';
import { SideDishOptionModalPageRoutingModule } from './side-dish-option-modal-routing.module';
import { SideDishOptionModalPage } from './side-dish-option-modal.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishCarouselModule, SideDishOptionModalPageRoutingModule],
  declarations: [SideDishOptionModalPage, SmallDishCardComponent],
  providers: [DishListDetailsProvider],
})
export class SideDishOptionModalPageModule {}
