import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { TestPageRoutingModule } from './test-routing.module';
import { TestPage } from './test.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, TestPageRoutingModule],
  declarations: [TestPage],
})
export class TestPageModule {}
