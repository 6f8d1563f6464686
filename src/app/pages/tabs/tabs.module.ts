import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

/**
 * The customer's tab bar. Its cart instance is shared by the bar and the cart tab (whose module
 * provides none of its own), and lives with this module for the rest of the app's run.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, TabsPageRoutingModule],
  declarations: [TabsPage],
  providers: [CartProvider],
})
export class TabsPageModule {}
