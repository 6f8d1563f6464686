import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SideDishOptionModalPageRoutingModule } from './side-dish-option-modal-routing.module';
import { SideDishOptionModalPage } from './side-dish-option-modal.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, SideDishOptionModalPageRoutingModule],
  declarations: [SideDishOptionModalPage],
})
export class SideDishOptionModalPageModule {}
