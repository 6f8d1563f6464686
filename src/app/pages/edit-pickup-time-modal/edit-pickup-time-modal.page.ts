import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-edit-pickup-time-modal',
  templateUrl: './edit-pickup-time-modal.page.html',
  styleUrls: ['./edit-pickup-time-modal.page.scss'],
  standalone: false,
})
export class EditPickupTimeModalPage {}
