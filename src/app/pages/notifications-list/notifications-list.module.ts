/*
 * Declares NotificationsListPage and gathers the Ionic, shared and messaging components its
 * template may use; importing the routing module here registers the page's route as soon as this
 * module is loaded.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { MessagingComponentsModule } from '../../components/messaging-components.module';
import { NotificationsListPageRoutingModule } from './notifications-list-routing.module';
import { NotificationsListPage } from './notifications-list.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, MessagingComponentsModule, NotificationsListPageRoutingModule],
  declarations: [NotificationsListPage],
})
export class NotificationsListPageModule {}
