import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MyEarningsPageRoutingModule } from './my-earnings-routing.module';
import { MyEarningsPage } from './my-earnings.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyEarningsPageRoutingModule],
  declarations: [MyEarningsPage],
})
export class MyEarningsPageModule {}
