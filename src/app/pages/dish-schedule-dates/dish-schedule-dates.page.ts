import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen: a toolbar with its name and no content. Nothing opens it. */
@Component({
  selector: 'app-dish-schedule-dates',
  templateUrl: './dish-schedule-dates.page.html',
  styleUrls: ['./dish-schedule-dates.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DishScheduleDatesPage {}
