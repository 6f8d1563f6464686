/*
 * Declares the refer-a-friend page and gathers the Ionic elements, shared components and child
 * route that it needs to render and be reached.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ReferAFriendPageRoutingModule } from './refer-a-friend-routing.module';
import { ReferAFriendPage } from './refer-a-friend.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ReferAFriendPageRoutingModule],
  declarations: [ReferAFriendPage],
})
export class ReferAFriendPageModule {}
