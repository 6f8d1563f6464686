// The special option types as the cook edits them in the dish wizard (the customer side has its
// own records in special-option.model.ts).
/** One choice of a special option type, with the cook's marks while the dish is being edited. */
export interface SpecialOptionChoice {
  id: string | number;
  name: string;
  /** The extra amount in dollars per single portion, as typed; only with `affectsPrice`. */
  price?: string;
  affectsPrice?: boolean;
  /** Ticked in the cook's editor; never part of a dish's value. */
  selected?: boolean;
  [other: string]: unknown;
}

/**
 * A special option type: in the catalogue with all its choices and `upgradesPrice`; on a dish
 * with its ticked choices only.
 */
export interface SpecialOption {
  id: string | number;
  name: string;
  upgradesPrice?: boolean;
  options: SpecialOptionChoice[];
  /** Set in the cook's editor while the type stands on a row. */
  selected?: boolean;
  [other: string]: unknown;
}
