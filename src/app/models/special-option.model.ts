/** One choice of a dish's special option type. */
export interface SpecialOptionChoice {
  id: string;
  name: string;
  /** Dollars per single portion; a number or a numeric text. */
  price?: number | string | null;
  /** The display text the host adds: the name, and for a priced choice " (+$1.50)". */
  value?: string;
  /** The host adds it: the name of the choice's type. */
  optionLabel?: string;
}

/** A special option type of a dish (a spice level, a side, extra toppings), as a host shows it. */
export interface SpecialOption {
  id: string;
  /** Shown as the title; the key by which hosts tie choices to their type. */
  name: string;
  required?: boolean;
  /** True for a multiple-choice type; false or absent for a single-choice type. */
  multiselect?: boolean;
  options: SpecialOptionChoice[];
}

/** What a multiple-choice block reports after each tick or untick. */
export interface SpecialOptionMultipleSelection {
  /** The type's name. */
  specialOption: string;
  /** Every ticked choice after the change, in the order they were ticked. */
  options: SpecialOptionChoice[];
}
