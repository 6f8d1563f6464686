import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-order-portion-details-modal',
  templateUrl: './order-portion-details-modal.page.html',
  styleUrls: ['./order-portion-details-modal.page.scss'],
  standalone: false,
})
export class OrderPortionDetailsModalPage {}
