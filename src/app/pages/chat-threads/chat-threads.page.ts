import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-chat-threads',
  templateUrl: './chat-threads.page.html',
  styleUrls: ['./chat-threads.page.scss'],
  standalone: false,
})
export class ChatThreadsPage {}
