import { Component } from '@angular/core';

/** Placeholder until this screen is built: its header and a notice. */
@Component({
  selector: 'app-dish-schedule-dates',
  templateUrl: './dish-schedule-dates.page.html',
  styleUrls: ['./dish-schedule-dates.page.scss'],
  standalone: false,
})
export class DishScheduleDatesPage {}
