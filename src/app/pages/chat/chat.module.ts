import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatPage } from './chat.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, ChatPageRoutingModule],
  declarations: [ChatPage],
})
export class ChatPageModule {}
