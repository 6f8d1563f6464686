import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-cart-change-pickup-time-modal',
  templateUrl: './cart-change-pickup-time-modal.page.html',
  styleUrls: ['./cart-change-pickup-time-modal.page.scss'],
  standalone: false,
})
export class CartChangePickupTimeModalPage {}
