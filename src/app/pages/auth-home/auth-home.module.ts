import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { AuthHomePageRoutingModule } from './auth-home-routing.module';
import { AuthHomePage } from './auth-home.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, AuthHomePageRoutingModule],
  declarations: [AuthHomePage],
})
export class AuthHomePageModule {}
