import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { PipesModule } from '../pipes/pipes.module';
import { ButtonComponent } from './button/button.component';
import { ChatButtonComponent } from './chat-button/chat-button.component';
import { CustomerUnreadMessagesIconComponent } from './customer-unread-messages-icon/customer-unread-messages-icon.component';
import { DualButtonComponent } from './dual-button/dual-button.component';
import { ErrorMessageComponent } from './error-message/error-message.component';
import { HeaderComponent } from './header/header.component';
import { InputWithButtonComponent } from './input-with-button/input-with-button.component';
import { KorvellaAlertComponent } from './korvella-alert/korvella-alert.component';
import { KorvellaSpinnerComponent } from './korvella-spinner/korvella-spinner.component';
import { NotificationCardContainerComponent } from './notification-card-container/notification-card-container.component';
import { RatingStarsComponent } from './rating-stars/rating-stars.component';
import { RoundAvatarComponent } from './round-avatar/round-avatar.component';
import { SelectComponent } from './select/select.component';
import { SelectDropdownComponent } from './select-dropdown/select-dropdown.component';
import { StarsRateComponent } from './stars-rate/stars-rate.component';
import { TabListComponent } from './tab-list/tab-list.component';
import { ToastComponent } from './toast/toast.component';
import { WhiteOverlayComponent } from './white-overlay/white-overlay.component';

/** The generic controls of the shared kit. */
const kitComponents = [
  KorvellaAlertComponent,
  HeaderComponent,
  KorvellaSpinnerComponent,
  WhiteOverlayComponent,
  ToastComponent,
  ButtonComponent,
  ErrorMessageComponent,
  SelectComponent,
  StarsRateComponent,
  RatingStarsComponent,
  TabListComponent,
  RoundAvatarComponent,
  DualButtonComponent,
  InputWithButtonComponent,
];

/** The small pieces of the chat, the notification cards and the support chooser. */
const messagingComponents = [
  ChatButtonComponent,
  CustomerUnreadMessagesIconComponent,
  NotificationCardContainerComponent,
  SelectDropdownComponent,
];

// Only the kit lives here. The other shared components live in small modules by group, each
// in its folder of src/app/components, and a screen module imports the groups it shows:
// BrowsingComponentsModule (dish and cook browsing), SearchModalModule, InputAddressModule,
// DishCarouselModule, LocationMapAreaModule, CropImageModule and FileModalModule. So the first
// screen downloads only the kit; the components of later subsystems join a group module of
// their own in the same way.
const declarations = [...kitComponents, ...messagingComponents];
const exported = [...kitComponents, ...messagingComponents];

/**
 * The shared screen components, passed on to every screen module that imports this module
 * together with the pipes, the common directives, both kinds of form binding and the input mask.
 * Importers import the screen framework's own module themselves.
 */
@NgModule({
  declarations,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, PipesModule, MaskitoDirective],
  exports: [...exported, CommonModule, FormsModule, ReactiveFormsModule, PipesModule, MaskitoDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ComponentsModule {}
