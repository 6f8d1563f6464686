import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { BrowsingComponentsModule } from '../../components/browsing-components.module';
import { ComponentsModule } from '../../components/components.module';
import { InputAddressModule } from '../../components/input-address/input-address.module';
import { SearchModalModule } from '../../components/search-modal/search-modal.module';
import { DishListProvider } from '../../providers/dish-list.provider';
import { CardComponentComponent } from './components/card-component/card-component.component';
import { CardsContainerComponent } from './components/cards-container/cards-container.component';
import { CookCardComponent } from './components/cook-card/cook-card.component';
import { DishListTabComponent } from './components/dish-list-tab/dish-list-tab.component';
import { DishListPageRoutingModule } from './dish-list-routing.module';
import { DishListPage } from './dish-list.page';

/** The customer's home tab. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    BrowsingComponentsModule,
    InputAddressModule,
    // The search modal that the page opens.
    SearchModalModule,
    DishListPageRoutingModule,
  ],
  declarations: [
    DishListPage,
    DishListTabComponent,
    CookCardComponent,
    CardComponentComponent,
    CardsContainerComponent,
  ],
  // The screen's own instance: its cancel signal ends only this screen's list requests.
  providers: [DishListProvider],
})
export class DishListPageModule {}
