import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';

import { DeviceService } from '../../native/device.service';

/** Models whose screens take the taller bottom button. */
const TALL_BUTTON_MODEL = 'iPhone10';

/**
 * The full-width call-to-action button. It has no output: the screen binds its tap on the
 * element. `invalid-form` only greys it; taps still reach the screen.
 */
@Component({
  selector: 'korvella-button',
  templateUrl: './button.component.html',
  styleUrls: ['./button.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent implements OnInit {
  private readonly device = inject(DeviceService);

  readonly text = input<string>();
  readonly invalidForm = input(false, { alias: 'invalid-form', transform: booleanAttribute });
  readonly textAlignment = input<string>('center', { alias: 'text-alignment' });
  readonly bigButton = input(false, { alias: 'big-button', transform: booleanAttribute });
  readonly showIcon = input(false, { alias: 'show-icon', transform: booleanAttribute });
  readonly iconName = input<string>(undefined, { alias: 'icon-name' });
  readonly iphoneXAffectsHeight = input(false, {
    alias: 'iphone-x-affects-height',
    transform: booleanAttribute,
  });

  /** The iPhone height rule, decided once when the button is created. */
  protected readonly iphoneXHeight = signal(false);

  ngOnInit(): void {
    // A plain browser has no model name, so the rule never holds there.
    if (!this.iphoneXAffectsHeight() || !this.device.isNative()) return;
    this.device
      .details()
      .then(({ model }) => {
        this.iphoneXHeight.set(!!model?.includes(TALL_BUTTON_MODEL));
      })
      .catch(() => undefined);
  }
}
