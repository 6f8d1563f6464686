import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MyCalendarPageRoutingModule } from './my-calendar-routing.module';
import { MyCalendarPage } from './my-calendar.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MyCalendarPageRoutingModule],
  declarations: [MyCalendarPage],
})
export class MyCalendarPageModule {}
