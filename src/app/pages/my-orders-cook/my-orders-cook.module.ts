import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CartProvider } from '../../providers/cart.provider';
import { MyOrdersCookPageRoutingModule } from './my-orders-cook-routing.module';
import { MyOrdersCookPage } from './my-orders-cook.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyOrdersCookPageRoutingModule],
  declarations: [MyOrdersCookPage],
  providers: [CartProvider],
})
export class MyOrdersCookPageModule {}
