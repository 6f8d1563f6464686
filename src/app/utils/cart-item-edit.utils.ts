import { EditCartItemBody, EditCartItemOption, SelectedSpecialOption } from '../models/cart.model';
import { REQUEST_DISH } from '../models/dish-date.model';
import { DishOptionEditState } from '../models/dish-option-edit-state.model';
import { SpecialOption, SpecialOptionChoice } from '../models/special-option.model';
import { choiceDisplayText, isNoneChoice } from './special-option.utils';

/** The fewest single portions of a special-request line. */
export const REQUEST_MINIMUM_SINGLE = 4;
/** The single portions a special-request day offers when the server keeps no record of it. */
export const REQUEST_DAY_PORTIONS = 60;
/** Single portions one family portion takes. */
export const FAMILY_PORTION_SIZE = 4;

/** An option type as the edit page shows it: its starting selection and its mark. */
export interface EditOptionType extends SpecialOption {
  /** The block's starting selection: a choice's display text, or a list of them. */
  selectedValue?: string | string[];
  /** Unset until the customer touches the type; then satisfied (true) or not (false). */
  valid?: boolean;
}

/** One chosen option of the line, tied to its type by the type's name. */
export type ChosenOption = EditCartItemOption;

const listOf = <T>(value: T[] | null | undefined | unknown): T[] => (Array.isArray(value) ? value : []);

/** A money amount read as a number; anything that is no number counts 0. */
export function amount(value: unknown): number {
  const read = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(read) ? read : 0;
}

/** The line's chosen options as the chosen list starts: its own order and prices. */
export function initialChosenOptions(line: SelectedSpecialOption[] | null | undefined): ChosenOption[] {
  return listOf<SelectedSpecialOption>(line).map((option) => ({
    optionLabel: option.optionLabel,
    price: option.price ?? 0,
    name: option.name,
    id: option.id,
  }));
}

/** The starting selection of a type for the chosen options: display texts of its choices by id. */
export function selectedValueOf(type: SpecialOption, chosen: ChosenOption[]): string | string[] | undefined {
  const ids = new Set(chosen.map((option) => String(option.id)));
  const picked = type.options.filter((choice) => ids.has(String(choice.id)));
  if (type.multiselect) return picked.length ? picked.map((choice) => choice.value ?? '') : undefined;
  return picked[0]?.value;
}

/**
 * The dish's option types, every one kept (also one without choices), each choice with its type's
 * name and its display text, each type with its starting selection from the line's options;
 * required types first, each group in the dish's order.
 */
export function prepareEditOptionTypes(
  types: SpecialOption[] | null | undefined,
  chosen: ChosenOption[],
): EditOptionType[] {
  const prepared = listOf<SpecialOption>(types).map((type): EditOptionType => {
    const options = listOf<SpecialOptionChoice>(type.options).map((choice) => ({
      ...choice,
      optionLabel: type.name,
      value: choiceDisplayText(choice),
    }));
    const withTexts = { ...type, options };
    return { ...withTexts, selectedValue: selectedValueOf(withTexts, chosen) };
  });
  return [...prepared.filter((type) => type.required), ...prepared.filter((type) => !type.required)];
}

/** The options price: the sum of the chosen options' prices. */
export function optionsPrice(chosen: ChosenOption[]): number {
  return chosen.reduce((sum, option) => sum + amount(option.price), 0);
}

/** A single-choice pick: "None" removes its type's entry; another choice replaces or joins it. */
export function applySingleChoice(chosen: ChosenOption[], choice: SpecialOptionChoice): ChosenOption[] {
  const label = choice.optionLabel ?? '';
  if (isNoneChoice(choice)) return chosen.filter((option) => option.optionLabel !== label);
  const entry: ChosenOption = {
    optionLabel: label,
    price: choice.price ?? 0,
    name: choice.name,
    id: choice.id,
  };
  const at = chosen.findIndex((option) => option.optionLabel === label);
  return at >= 0 ? chosen.map((option, index) => (index === at ? entry : option)) : [...chosen, entry];
}

/** A multiple-choice change: the type's entries become the ticked choices, in ticking order. */
export function applyMultipleChoice(
  chosen: ChosenOption[],
  typeName: string,
  ticked: SpecialOptionChoice[],
): ChosenOption[] {
  return [
    ...chosen.filter((option) => option.optionLabel !== typeName),
    ...ticked.map((choice) => ({
      optionLabel: typeName,
      price: choice.price ?? 0,
      name: choice.name,
      id: choice.id,
    })),
  ];
}

/**
 * The line's price in dollars: every portion, single or family, adds the plain options price to
 * its own price.
 */
export function editLinePrice(
  single: number,
  family: number,
  helpingPrice: number,
  familyPortionPrice: number,
  optionsSum: number,
): number {
  return single * (helpingPrice + optionsSum) + family * (familyPortionPrice + optionsSum);
}

/** Update may be pressed with some portions and no required type left unsatisfied. */
export function isUpdateAllowed(single: number, family: number, types: EditOptionType[]): boolean {
  return (single !== 0 || family !== 0) && !types.some((type) => type.required && type.valid === false);
}

/** Whether the line is a special request. */
export function isRequestLine(dishDateId: string | undefined): boolean {
  return dishDateId === REQUEST_DISH;
}

/**
 * The single portions still to be had for the line: its date's availability, or, without a date
 * record, the special-request day's portions less the line's own.
 */
export function startingAvailability(
  date: { availability?: unknown } | null | undefined,
  single: number,
  family: number,
): number {
  if (date) return amount(date.availability);
  return Math.max(0, REQUEST_DAY_PORTIONS - single - FAMILY_PORTION_SIZE * family);
}

/** The changed line, member by member in the order the server reads it. */
export function editCartItemBody(
  state: DishOptionEditState,
  counts: { single: number; family: number; initialSingle: number; initialFamily: number },
  chosen: ChosenOption[],
  notes: string | undefined,
): EditCartItemBody {
  return {
    id: state.id,
    dishId: state.dishId,
    dishType: state.dishType,
    dishDateId: state.dishDateId,
    pickUpTime: state.pickUpTime,
    singleHelpings: counts.single,
    familyPortions: counts.family,
    initialSingleHelpings: counts.initialSingle,
    initialFamilyPortions: counts.initialFamily,
    familyDescription: state.familyDescription,
    singleDescription: state.singleDescription,
    description: state.description,
    specialOptions: chosen
      .filter((option) => !isNoneChoice(option))
      .map(({ id, name, optionLabel, price }) => ({ id, name, optionLabel, price })),
    notes,
  };
}
