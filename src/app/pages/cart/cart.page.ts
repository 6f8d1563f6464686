import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage {}
