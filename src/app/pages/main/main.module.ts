import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MainPageRoutingModule } from './main-routing.module';
import { MainPage } from './main.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MainPageRoutingModule],
  declarations: [MainPage],
})
export class MainPageModule {}
