import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { NonRegisteredPageRoutingModule } from './non-registered-routing.module';
import { NonRegisteredPage } from './non-registered.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, NonRegisteredPageRoutingModule],
  declarations: [NonRegisteredPage],
})
export class NonRegisteredPageModule {}
