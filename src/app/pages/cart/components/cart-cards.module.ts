import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../../components/components.module';
import { CartCardFullOrderComponent } from './cart-card-full-order/cart-card-full-order.component';
import { CartCardComponent } from './cart-card/cart-card.component';
import { CartCardCookComponent, CartLineExtrasComponent } from './cart-card-parts/cart-card-parts.component';

const components = [CartCardComponent, CartCardFullOrderComponent];
/** The pieces both cards are made of. */
const parts = [CartCardCookComponent, CartLineExtrasComponent];

/**
 * The batch card of the cart, and its read-only form for placed orders that the receipt shows.
 */
@NgModule({
  declarations: [...components, ...parts],
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class CartCardsModule {}
