import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CookProfilePageRoutingModule } from './cook-profile-routing.module';
import { CookProfilePage } from './cook-profile.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, CookProfilePageRoutingModule],
  declarations: [CookProfilePage],
})
export class CookProfilePageModule {}
