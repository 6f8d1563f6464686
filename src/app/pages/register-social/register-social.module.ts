import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { RegisterSocialPageRoutingModule } from './register-social-routing.module';
import { RegisterSocialPage } from './register-social.page';

/** The shared components module brings the form modules along. */
@NgModule({
  imports: [IonicModule, ComponentsModule, RegisterSocialPageRoutingModule],
  declarations: [RegisterSocialPage],
})
export class RegisterSocialPageModule {}
