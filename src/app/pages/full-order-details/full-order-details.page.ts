import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-full-order-details',
  templateUrl: './full-order-details.page.html',
  styleUrls: ['./full-order-details.page.scss'],
  standalone: false,
})
export class FullOrderDetailsPage {}
