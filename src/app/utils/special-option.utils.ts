import { SpecialOptionChoice } from '../models/special-option.model';
import { PricePipe } from '../pipes/price.pipe';

const priceFormat = new PricePipe();

/** The id prefix of the "None" choice; the type's id follows after an underscore. */
export const NONE_CHOICE_ID = 'delete';

/** Whether a choice adds to the price: a price that is neither missing, empty nor zero. */
export function hasChoicePrice(price: SpecialOptionChoice['price']): boolean {
  if (price === null || price === undefined) return false;
  if (typeof price === 'string' && price.trim() === '') return false;
  return Number(price) !== 0;
}

/** "$" and the amount with two decimals; a text that is no number gives "$0.00". */
export function choicePriceText(price: SpecialOptionChoice['price']): string {
  return priceFormat.transform(price);
}

/** " (+$1.50)" for a priced choice, "" otherwise. */
export function choicePriceSuffix(price: SpecialOptionChoice['price']): string {
  return hasChoicePrice(price) ? ` (+${choicePriceText(price)})` : '';
}

/** The display text of a choice: its name, followed for a priced choice by the price suffix. */
export function choiceDisplayText(choice: Pick<SpecialOptionChoice, 'name' | 'price'>): string {
  return choice.name + choicePriceSuffix(choice.price);
}

/** The "None" choice of a type: the pattern's fields, an id that carries the type's id. */
export function noneChoice(typeId: string, typeName: string): SpecialOptionChoice {
  return { id: `${NONE_CHOICE_ID}_${typeId}`, name: 'None', value: 'None', optionLabel: typeName };
}

/** Whether a choice is a type's "None" choice, recognised by its id. */
export function isNoneChoice(choice: Pick<SpecialOptionChoice, 'id'> | null | undefined): boolean {
  return !!choice && String(choice.id).startsWith(NONE_CHOICE_ID + '_');
}
