import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-notifications-list',
  templateUrl: './notifications-list.page.html',
  styleUrls: ['./notifications-list.page.scss'],
  standalone: false,
})
export class NotificationsListPage {}
