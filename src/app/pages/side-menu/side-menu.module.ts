/*
 * Declares the cook's menu page together with its route and the Ionic and shared components its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SideMenuPageRoutingModule } from './side-menu-routing.module';
import { SideMenuPage } from './side-menu.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, SideMenuPageRoutingModule],
  declarations: [SideMenuPage],
})
export class SideMenuPageModule {}
