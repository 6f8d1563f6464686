import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../components.module';
import { CustomAmountComponent } from './custom-amount.component';

const components = [CustomAmountComponent];

/**
 * The popover in which a customer types a tip of their own.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class CustomAmountModule {}
