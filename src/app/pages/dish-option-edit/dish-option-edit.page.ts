import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-option-edit',
  templateUrl: './dish-option-edit.page.html',
  styleUrls: ['./dish-option-edit.page.scss'],
  standalone: false,
})
export class DishOptionEditPage {}
