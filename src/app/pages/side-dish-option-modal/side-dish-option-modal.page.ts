import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-side-dish-option-modal',
  templateUrl: './side-dish-option-modal.page.html',
  styleUrls: ['./side-dish-option-modal.page.scss'],
  standalone: false,
})
export class SideDishOptionModalPage {}
