import { ChangeDetectorRef, Component, Input, OnInit, booleanAttribute, inject } from '@angular/core';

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
})
export class ButtonComponent implements OnInit {
  private readonly device = inject(DeviceService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() text?: string;
  @Input({ alias: 'invalid-form', transform: booleanAttribute }) invalidForm = false;
  @Input('text-alignment') textAlignment: string = 'center';
  @Input({ alias: 'big-button', transform: booleanAttribute }) bigButton = false;
  @Input({ alias: 'show-icon', transform: booleanAttribute }) showIcon = false;
  @Input('icon-name') iconName?: string;
  @Input({ alias: 'iphone-x-affects-height', transform: booleanAttribute }) iphoneXAffectsHeight = false;

  /** The iPhone height rule, decided once when the button is created. */
  iphoneXHeight = false;

  ngOnInit(): void {
    // A plain browser has no model name, so the rule never holds there.
    if (!this.iphoneXAffectsHeight || !this.device.isNative()) return;
    this.device
      .details()
      .then(({ model }) => {
        this.iphoneXHeight = !!model?.includes(TALL_BUTTON_MODEL);
        this.changeDetector.markForCheck();
      })
      .catch(() => undefined);
  }
}
