import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SIDE_MENU_PAGE } from '../../components/header/side-menu-page.token';
import { SideMenuPage } from '../side-menu/side-menu.page';
import { CookDashboardProvider } from './cook-dashboard.provider';
import { OrderCountComponent } from './components/order-count/order-count.component';
import { SquareCardsCounterComponent } from './components/square-cards-counter/square-cards-counter.component';
import { MainPageRoutingModule } from './main-routing.module';
import { MainPage } from './main.page';

/** The cook dashboard; its header's menu button opens the cook menu. */
@NgModule({
  imports: [IonicModule, ComponentsModule, MainPageRoutingModule],
  declarations: [MainPage, SquareCardsCounterComponent, OrderCountComponent],
  providers: [CookDashboardProvider, { provide: SIDE_MENU_PAGE, useValue: SideMenuPage }],
})
export class MainPageModule {}
