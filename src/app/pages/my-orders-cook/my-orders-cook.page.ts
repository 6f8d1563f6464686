import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-my-orders-cook',
  templateUrl: './my-orders-cook.page.html',
  styleUrls: ['./my-orders-cook.page.scss'],
  standalone: false,
})
export class MyOrdersCookPage {}
