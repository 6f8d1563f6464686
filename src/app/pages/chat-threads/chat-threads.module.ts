/*
 * Bundles the threads page with its route and the Ionic and shared components its template draws
 * on, ready to be loaded as one feature.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ChatThreadsPageRoutingModule } from './chat-threads-routing.module';
import { ChatThreadsPage } from './chat-threads.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ChatThreadsPageRoutingModule],
  declarations: [ChatThreadsPage],
})
export class ChatThreadsPageModule {}
