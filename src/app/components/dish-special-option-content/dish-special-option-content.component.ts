import { ChangeDetectionStrategy, Component, OnInit, input, output } from '@angular/core';

import {
  SpecialOption,
  SpecialOptionChoice,
  SpecialOptionMultipleSelection,
} from '../../models/special-option.model';
import { choicePriceSuffix, noneChoice } from '../../utils/special-option.utils';

/**
 * One special option type of a dish: round choices for a single-choice type, check boxes for a
 * multiple-choice one. It reports each choice to its host, which keeps the chosen list, the price
 * and the required check.
 */
@Component({
  selector: 'dish-special-option-content',
  templateUrl: './dish-special-option-content.component.html',
  styleUrls: ['./dish-special-option-content.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishSpecialOptionContentComponent implements OnInit {
  readonly specialOption = input.required<SpecialOption>();
  /** The starting choice: a choice's `value` text, or for a multiple-choice type a list of them. */
  readonly selectedOption = input<string | string[] | null>();

  /** A single-choice type's picked choice, the "None" choice included. */
  readonly onCheckEvent = output<SpecialOptionChoice>();
  /** A multiple-choice type's whole ticked list after each change. */
  readonly optionSelectEvent = output<SpecialOptionMultipleSelection>();

  /** The pattern of the "None" choice. */
  readonly DELETE_ITEM: Readonly<Pick<SpecialOptionChoice, 'id' | 'name' | 'value'>> = {
    id: 'delete',
    name: 'None',
    value: 'None',
  };

  /** The ticked choices of a multiple-choice type, in the order they were ticked. */
  multipleSelectedOptions: SpecialOptionChoice[] = [];
  /** The choices shown: the type's own, after the "None" choice of an optional single-choice type. */
  choices: SpecialOptionChoice[] = [];
  /** The id of the picked choice of a single-choice type. */
  protected pickedId: string | null = null;

  protected get isMultiple(): boolean {
    return !!this.specialOption().multiselect;
  }

  ngOnInit(): void {
    const own = this.specialOption().options ?? [];
    if (this.isMultiple) {
      const selectedOption = this.selectedOption();
      const given = Array.isArray(selectedOption) ? selectedOption : [];
      this.multipleSelectedOptions = own.filter((choice) => given.includes(choice.value ?? ''));
      this.choices = [...own];
      return;
    }
    // The type's record is left as it is, so a block built again for it still shows one "None".
    this.choices = this.specialOption().required ? [...own] : [this.getDeleteItem(), ...own];
    const selectedOptionValue = this.selectedOption();
    const given = typeof selectedOptionValue === 'string' ? selectedOptionValue : null;
    this.pickedId = given === null ? null : (this.choices.find((c) => c.value === given)?.id ?? null);
  }

  /** The "None" choice of this block's type. */
  getDeleteItem(): SpecialOptionChoice {
    return noneChoice(this.specialOption().id, this.specialOption().name);
  }

  /** Ticks or unticks a choice and reports the whole ticked list. */
  protected multipleSelect(choice: SpecialOptionChoice): void {
    const at = this.multipleSelectedOptions.findIndex((ticked) => ticked.id === choice.id);
    this.multipleSelectedOptions =
      at >= 0
        ? this.multipleSelectedOptions.filter((_, index) => index !== at)
        : [...this.multipleSelectedOptions, choice];
    this.optionSelectEvent.emit({
      specialOption: this.specialOption().name,
      options: [...this.multipleSelectedOptions],
    });
  }

  /** Reports a picked choice; the one already picked reports nothing. */
  radioBoxSelection(choice: SpecialOptionChoice): void {
    if (choice.id === this.pickedId) return;
    this.pickedId = choice.id;
    this.onCheckEvent.emit(choice);
  }

  /** The round group's change: its value is the picked choice's id. */
  protected onRadioChange(id: unknown): void {
    const choice = this.choices.find((c) => c.id === id);
    if (choice) this.radioBoxSelection(choice);
  }

  /** Whether a choice is ticked. */
  checkOptionSelection(choice: SpecialOptionChoice): boolean {
    return this.multipleSelectedOptions.some((ticked) => ticked.id === choice.id);
  }

  /** " (+$1.50)" after a priced choice's name. */
  protected suffix(choice: SpecialOptionChoice): string {
    return choicePriceSuffix(choice.price);
  }
}
