import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MyProfilePageRoutingModule } from './my-profile-routing.module';
import { MyProfilePage } from './my-profile.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyProfilePageRoutingModule],
  declarations: [MyProfilePage],
})
export class MyProfilePageModule {}
