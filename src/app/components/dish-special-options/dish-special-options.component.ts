import { AfterViewInit, ChangeDetectionStrategy, Component, forwardRef, inject, input } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';

import { SelectItem } from '../../models/select-item.model';
import { SpecialOption, SpecialOptionChoice } from '../../models/dish-wizard-special-option.model';
import { KeyboardService } from '../../native/keyboard.service';

/** The pseudo type that heads the type list and fills a new row; never part of the value. */
export const DELETE_OPTION: Readonly<SpecialOption> = Object.freeze({
  id: 'delete',
  name: 'No option chosen',
  options: [],
});

/** An extra price: digits, then optionally a point and one or two digits. */
export const EXTRA_PRICE_REGEX = /^[0-9]+(\.[0-9]{1,2})?$/;

export const SPECIAL_OPTION_ERRORS = {
  emptyPrice: 'emptyPriceOptions',
  noSelection: 'noSelectedOptions',
} as const;

const hasText = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * The cook's editor of a dish's special options, a form control that validates itself. It works
 * on a copy of the catalogue whose marks (ticks, price switches, prices) last while it lives;
 * its value is the list of the rows' types with their ticked choices, or null.
 */
@Component({
  selector: 'dish-special-options',
  templateUrl: './dish-special-options.component.html',
  styleUrls: ['./dish-special-options.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DishSpecialOptionsComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DishSpecialOptionsComponent), multi: true },
  ],
})
export class DishSpecialOptionsComponent implements ControlValueAccessor, Validator, AfterViewInit {
  private readonly keyboard = inject(KeyboardService);

  /** The catalogue. */
  readonly specialOptionsList = input<SpecialOption[] | null>();
  /** Starting rows. */
  readonly startingRows = input<SpecialOption[]>([], { alias: 'selectedSpecialOptions' });

  /** The rows shown, each a working type. */
  selectedSpecialOptions: SpecialOption[] = [];

  /** The saved value the form handed over, read once at initialisation. */
  dishSpecialOptions: SpecialOption[] | null = null;
  /** `DELETE_OPTION`, then a copy of each catalogue type. */
  specialOptionsArray: SpecialOption[] = [];
  specialOptionsDropdownList: SelectItem[] = [];
  toggleSpecialOptions = false;

  private initialised = false;
  private valueWritten = false;
  private onChange: (value: SpecialOption[] | null) => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;

  constructor() {
    addIcons({ addCircleOutline });
  }

  ngAfterViewInit(): void {
    // Outside a form nothing registers a listener: start from the inputs alone.
    if (!this.initialised) this.initOptions();
  }

  writeValue(value: SpecialOption[] | null | undefined): void {
    if (this.valueWritten) return;
    this.valueWritten = true;
    this.dishSpecialOptions = value ?? null;
  }

  registerOnChange(onChange: (value: SpecialOption[] | null) => void): void {
    this.onChange = onChange;
    if (!this.initialised) this.initOptions();
  }

  registerOnTouched(): void {
    // The control never reports a touch.
  }

  registerOnValidatorChange(onValidatorChange: () => void): void {
    this.onValidatorChange = onValidatorChange;
  }

  validate(_control?: AbstractControl): ValidationErrors | null {
    return this.areOptionsValid();
  }

  initOptions(): void {
    this.initialised = true;
    this.toggleSpecialOptions = this.startingRows().length > 0;
    const catalogue = this.specialOptionsList() ?? [];
    this.specialOptionsArray = [
      { ...DELETE_OPTION, options: [] },
      ...catalogue.map((type) => ({
        ...type,
        selected: false,
        options: (type.options ?? []).map((choice) => ({ ...choice })),
      })),
    ];
    this.specialOptionsDropdownList = this.specialOptionsArray.map((type) => ({
      value: type.name,
      id: type.id,
      disabled: false,
    }));
    this.selectedSpecialOptions = this.startingRows()
      .map((row) => this.workingType(row.id))
      .filter((row): row is SpecialOption => !!row);
    for (const row of this.selectedSpecialOptions) this.setEntryDisabled(row.id, true);
    if (this.initializeSelectedOptions()) {
      this.initializePreviouslySelectedOptions();
      if (this.selectedSpecialOptions.length) this.toggleSpecialOptions = true;
    }
    this.saveSelectedOptions();
  }

  initializeSelectedOptions(): boolean {
    return Array.isArray(this.dishSpecialOptions) && this.dishSpecialOptions.length > 0;
  }

  /** Ticks the saved choices and fills their prices; what the catalogue lacks is dropped. */
  initializePreviouslySelectedOptions(): void {
    for (const saved of this.dishSpecialOptions ?? []) {
      const type = this.workingType(saved.id);
      if (!type || type.id === DELETE_OPTION.id || this.selectedSpecialOptions.includes(type)) continue;
      for (const savedChoice of saved.options ?? []) {
        const choice = type.options.find((entry) => entry.id === savedChoice.id);
        if (!choice) continue;
        choice.selected = true;
        if (hasText(savedChoice.price)) {
          choice.affectsPrice = true;
          choice.price = String(savedChoice.price);
        }
      }
      this.selectedSpecialOptions.push(type);
      this.setEntryDisabled(type.id, true);
    }
  }

  onToggleSpecialOptions(on: boolean): void {
    this.toggleSpecialOptions = on;
    if (on) this.addSpecialOptions();
    else this.emptyOptionsArray();
  }

  addSpecialOptions(): void {
    if (this.selectedSpecialOptions.some((row) => row.id === DELETE_OPTION.id)) return;
    this.selectedSpecialOptions = [...this.selectedSpecialOptions, this.specialOptionsArray[0]];
    this.saveSelectedOptions();
  }

  emptyOptionsArray(): void {
    for (const row of this.selectedSpecialOptions) this.setEntryDisabled(row.id, false);
    this.selectedSpecialOptions = [];
    this.saveSelectedOptions();
  }

  /** A type picked in the row at `index`; the select's report of the row's own type is ignored. */
  changeOptions(item: SelectItem | undefined, index: number): void {
    const type = this.workingType(item?.id);
    const present = this.selectedSpecialOptions[index];
    if (!type || !present || type === present) return;
    const rows = [...this.selectedSpecialOptions];
    rows[index] = type;
    this.setEntryDisabled(present.id, false);
    if (type.id === DELETE_OPTION.id) {
      this.removeOptionFromSelectedArray(rows, index);
      if (!rows.length) this.toggleSpecialOptions = false;
    } else {
      this.setEntryDisabled(type.id, true);
    }
    this.selectedSpecialOptions = rows;
    this.saveSelectedOptions();
  }

  removeOptionFromSelectedArray(rows: SpecialOption[], index: number): void {
    rows.splice(index, 1);
  }

  changeModel(choice: SpecialOptionChoice, checked: boolean): void {
    choice.selected = checked;
    this.saveSelectedOptions();
  }

  showPriceInput(choice: SpecialOptionChoice, on: boolean): void {
    choice.affectsPrice = on;
    this.saveSelectedOptions();
  }

  onPriceChange(choice: SpecialOptionChoice, price: string | null | undefined): void {
    choice.price = price ?? '';
    this.saveSelectedOptions();
  }

  protected hideKeyboard(): void {
    this.keyboard.hide();
  }

  /** Sets the `disabled` mark of the type list entry with `id`, and emits. */
  changeSpecialOptionStatus(id: SpecialOption['id'], state: boolean): void {
    if (this.setEntryDisabled(id, state)) this.saveSelectedOptions();
  }

  /** The value: each row's type with its ticked choices, without a trailing empty row; null for none. */
  saveSelectedOptions(): void {
    const records = this.selectedSpecialOptions.map((row) => this.parseSpecialOptions(row));
    if (records.length && records[records.length - 1].id === DELETE_OPTION.id) records.pop();
    this.onChange(records.length ? records : null);
    this.onValidatorChange();
  }

  parseSpecialOptions(row: SpecialOption): SpecialOption {
    return {
      id: row.id,
      name: row.name,
      options: row.options
        .filter((choice) => choice.selected)
        .map((choice) =>
          choice.affectsPrice && hasText(choice.price)
            ? { name: choice.name, id: choice.id, price: choice.price, affectsPrice: true }
            : { name: choice.name, id: choice.id },
        ),
    };
  }

  /** The rows' faults, in the order first raised (row by row, the price test first), or null. */
  areOptionsValid(): ValidationErrors | null {
    const errors: ValidationErrors = {};
    for (const row of this.selectedSpecialOptions) {
      if (row.id === DELETE_OPTION.id) continue;
      if (this.checkEmptyPrices(row)) errors[SPECIAL_OPTION_ERRORS.emptyPrice] = true;
      if (this.checkUnselectedOptions(row)) errors[SPECIAL_OPTION_ERRORS.noSelection] = true;
    }
    return Object.keys(errors).length ? errors : null;
  }

  /** A ticked choice whose price switch is on without a price that reads as an amount. */
  checkEmptyPrices(row: SpecialOption): boolean {
    return row.options.some(
      (choice) =>
        choice.selected && choice.affectsPrice && !EXTRA_PRICE_REGEX.test(String(choice.price ?? '')),
    );
  }

  checkUnselectedOptions(row: SpecialOption): boolean {
    return !row.options.some((choice) => choice.selected);
  }

  isEntryDisabled(id: SpecialOption['id']): boolean {
    return !!this.specialOptionsDropdownList.find((entry) => entry.id === id)?.disabled;
  }

  private workingType(id: unknown): SpecialOption | undefined {
    return this.specialOptionsArray.find((type) => type.id === id);
  }

  /** Marks the entry; false, with a console warning, when the type list lacks `id`. */
  private setEntryDisabled(id: SpecialOption['id'], state: boolean): boolean {
    const entry = this.specialOptionsDropdownList.find((item) => item.id === id);
    if (!entry) {
      console.warn('[changeSpecialOptionStatus] Could not find special option', id, state);
      return false;
    }
    if (id !== DELETE_OPTION.id) entry.disabled = state;
    return true;
  }
}
