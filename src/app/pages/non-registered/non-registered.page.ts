import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-non-registered',
  templateUrl: './non-registered.page.html',
  styleUrls: ['./non-registered.page.scss'],
  standalone: false,
})
export class NonRegisteredPage {}
