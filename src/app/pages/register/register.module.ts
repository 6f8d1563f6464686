import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from '../../components/account-fields/account-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

/** The shared components module brings the form modules and the input mask along. */
@NgModule({
  imports: [IonicModule, ComponentsModule, AccountFieldsModule, RegisterPageRoutingModule],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
