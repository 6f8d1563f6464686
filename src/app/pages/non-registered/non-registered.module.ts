/*
 * Declares NonRegisteredPage and brings along its route; because the page is not standalone, its
 * template can use only the components and directives that the modules imported here export.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { InputAddressModule } from '../../components/input-address/input-address.module';
import { NonRegisteredPageRoutingModule } from './non-registered-routing.module';
import { NonRegisteredPage } from './non-registered.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, InputAddressModule, NonRegisteredPageRoutingModule],
  declarations: [NonRegisteredPage],
})
export class NonRegisteredPageModule {}
