import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-cook-profile',
  templateUrl: './cook-profile.page.html',
  styleUrls: ['./cook-profile.page.scss'],
  standalone: false,
})
export class CookProfilePage {}
