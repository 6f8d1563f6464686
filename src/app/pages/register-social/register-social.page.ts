import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-register-social',
  templateUrl: './register-social.page.html',
  styleUrls: ['./register-social.page.scss'],
  standalone: false,
})
export class RegisterSocialPage {}
