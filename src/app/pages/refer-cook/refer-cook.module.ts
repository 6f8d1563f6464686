import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ReferCookPageRoutingModule } from './refer-cook-routing.module';
import { ReferCookPage } from './refer-cook.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ReferCookPageRoutingModule],
  declarations: [ReferCookPage],
})
export class ReferCookPageModule {}
