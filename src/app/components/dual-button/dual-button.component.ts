import { ChangeDetectionStrategy, Component, OnInit, forwardRef, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

export type DualButtonPosition = 'left' | 'right';

/**
 * A toggle of two buttons side by side. Each choice is reported through `onOptionChanged` and,
 * in a form, becomes the form value; values written by the form do not change what shows.
 */
@Component({
  selector: 'dual-button',
  templateUrl: './dual-button.component.html',
  styleUrls: ['./dual-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DualButtonComponent), multi: true },
  ],
})
export class DualButtonComponent implements OnInit, ControlValueAccessor {
  readonly buttonLeftText = input<string>(undefined, { alias: 'button-left-text' });
  readonly buttonRightText = input<string>(undefined, { alias: 'button-right-text' });
  readonly buttonLeftClasses = input<string>(undefined, { alias: 'button-left-classes' });
  readonly buttonRightClasses = input<string>(undefined, { alias: 'button-right-classes' });
  readonly optionSelected = input<string | null>(undefined, { alias: 'option-selected' });

  /** The position chosen, as it was passed. */
  readonly onOptionChanged = output<string>();

  /** Whether a choice has been made or given. */
  readonly initial = signal(false);
  readonly active = signal<string | undefined>(undefined);

  private onChange: (position: string) => void = () => undefined;

  ngOnInit(): void {
    const optionSelected = this.optionSelected();
    if (optionSelected) {
      this.initial.set(true);
      this.active.set(optionSelected);
    }
  }

  switchActive(position: string): void {
    this.initial.set(true);
    this.active.set(position === 'left' ? 'left' : 'right');
    this.onOptionChanged.emit(position);
    this.onChange(position);
  }

  protected isActive(side: DualButtonPosition): boolean {
    return this.active() === side;
  }

  protected isInactive(side: DualButtonPosition): boolean {
    return !this.initial() || this.active() === (side === 'left' ? 'right' : 'left');
  }

  writeValue(): void {
    // The shown choice comes only from `option-selected` and `switchActive`.
  }

  registerOnChange(onChange: (position: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(): void {
    // A choice marks the control changed, never touched.
  }
}
