import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DishWizardPageRoutingModule } from './dish-wizard-routing.module';
import { DishWizardPage } from './dish-wizard.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, DishWizardPageRoutingModule],
  declarations: [DishWizardPage],
})
export class DishWizardPageModule {}
