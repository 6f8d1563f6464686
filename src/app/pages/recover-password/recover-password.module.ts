import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { RecoverPasswordPageRoutingModule } from './recover-password-routing.module';
import { RecoverPasswordPage } from './recover-password.page';

/** The shared components module brings the form modules along. */
@NgModule({
  imports: [IonicModule, ComponentsModule, AccountFieldsModule, RecoverPasswordPageRoutingModule],
  declarations: [RecoverPasswordPage],
})
export class RecoverPasswordPageModule {}
