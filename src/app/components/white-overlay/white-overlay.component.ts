import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The body of the spinner's overlay: a spinner in the middle over a layer that takes every tap. */
@Component({
  selector: 'white-overlay',
  templateUrl: './white-overlay.component.html',
  styleUrls: ['./white-overlay.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhiteOverlayComponent {
  readonly whiteVersion = input(false);
  readonly width = input(32);
}
