/*
 * Bundles the order card with its inner parts, so that a module importing this one can place any
 * of them, the loader included.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { CardLoaderComponent } from './card-loader/card-loader.component';
import { OrderCardBatchButtonsComponent } from './order-card-batch-buttons/order-card-batch-buttons.component';
import { OrderCardBatchContainerComponent } from './order-card-batch-container/order-card-batch-container.component';
import { OrderCardComponent } from './order-card.component';

/**
 * A component added here is both declared and exported. Angular allows a component to be declared
 * in one NgModule only.
 */
const components = [
  OrderCardComponent,
  OrderCardBatchContainerComponent,
  OrderCardBatchButtonsComponent,
  CardLoaderComponent,
];

/**
 * The cards of the customer's order list, their batch rows and buttons, and the list's skeleton.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class OrderCardsModule {}
