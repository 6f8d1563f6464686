import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a screen shows in place of its content when its load failed: the failure and a way to try again. */
@Component({
  selector: 'app-load-failure',
  templateUrl: './load-failure.component.html',
  styleUrls: ['./load-failure.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoadFailureComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
