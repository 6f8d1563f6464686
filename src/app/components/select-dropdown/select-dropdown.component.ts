import { ChangeDetectionStrategy, Component, OnInit, forwardRef, input, output } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { OverlayClasses } from '../overlay-classes';

/**
 * A chooser of plain texts, also a form control: each choice is reported through
 * `optionSelectEvent` and then as the control's value. It shows only choices made in it.
 */
@Component({
  selector: 'select-dropdown',
  templateUrl: './select-dropdown.component.html',
  styleUrls: ['./select-dropdown.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectDropdownComponent), multi: true },
  ],
})
export class SelectDropdownComponent implements OnInit, ControlValueAccessor {
  readonly itemList = input<string[] | null>([], { alias: 'item-list' });
  readonly placeholder = input<string>();
  readonly optionSelectEvent = output<string>();

  popoverOptions: { cssClass: string } | null = null;
  selected: string | null = null;
  private onChange: (value: string) => void = () => undefined;

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    this.popoverOptions = { cssClass: OverlayClasses.fullwidthBottomSelect };
  }

  selectOption(value: string): void {
    this.selected = value;
    this.optionSelectEvent.emit(value);
    this.onChange(value);
  }

  writeValue(): void {
    // A value set from outside does not show: the chooser shows the choices made in it.
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Never reported touched.
  }
}
