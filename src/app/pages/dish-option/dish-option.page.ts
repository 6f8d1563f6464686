import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-option',
  templateUrl: './dish-option.page.html',
  styleUrls: ['./dish-option.page.scss'],
  standalone: false,
})
export class DishOptionPage {}
