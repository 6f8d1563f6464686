import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty screen: a toolbar with its name and no content. Nothing opens it. */
@Component({
  selector: 'app-dish-confirmation',
  templateUrl: './dish-confirmation.page.html',
  styleUrls: ['./dish-confirmation.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishConfirmationPage {}
