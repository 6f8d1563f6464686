import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
})
export class WelcomePage {}
