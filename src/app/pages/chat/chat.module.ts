/*
 * Gathers the chat page, its emoji picker and text pipe with their route, and defines the slider
 * elements as a side effect of loading.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { register as registerSwiperElements } from 'swiper/element';

import { ComponentsModule } from '../../components/components.module';
import { ChatPageRoutingModule } from './chat-routing.module';
import { ChatTextPipe } from './chat-text.pipe';
import { ChatPage } from './chat.page';
import { EmojiPickerComponent } from './emoji-picker/emoji-picker.component';
import { EmojiProvider } from './emoji.provider';

// The emoji pages' slider elements, defined once when the chat loads.
registerSwiperElements();

/**
 * The schema makes Angular accept the slider's custom element tags, which no declared component
 * matches.
 */
@NgModule({
  imports: [IonicModule, ComponentsModule, ChatPageRoutingModule],
  declarations: [ChatPage, EmojiPickerComponent, ChatTextPipe],
  providers: [EmojiProvider],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChatPageModule {}
