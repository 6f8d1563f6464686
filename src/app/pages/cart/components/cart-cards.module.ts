import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { CartCardFullOrderComponent } from './cart-card-full-order/cart-card-full-order.component';
import { CartCardComponent } from './cart-card/cart-card.component';

const components = [CartCardComponent, CartCardFullOrderComponent];

/**
 * The batch card of the cart, and its read-only form for placed orders that the receipt shows.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class CartCardsModule {}
