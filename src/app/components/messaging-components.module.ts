import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ChatButtonComponent } from './chat-button/chat-button.component';
import { ComponentsModule } from './components.module';
import { CustomerUnreadMessagesIconComponent } from './customer-unread-messages-icon/customer-unread-messages-icon.component';
import { NotificationCardContainerComponent } from './notification-card-container/notification-card-container.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';

const components = [
  ChatButtonComponent,
  CustomerUnreadMessagesIconComponent,
  NotificationCardContainerComponent,
  SelectDropdownComponent,
];

/**
 * The small pieces of messaging: the chat button, the unread messages icon, the notification
 * cards and the support chooser.
 */
@NgModule({
  declarations: components,
  imports: [IonicModule, ComponentsModule],
  exports: components,
})
export class MessagingComponentsModule {}
