import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-authorize-phone',
  templateUrl: './authorize-phone.page.html',
  styleUrls: ['./authorize-phone.page.scss'],
  standalone: false,
})
export class AuthorizePhonePage {}
