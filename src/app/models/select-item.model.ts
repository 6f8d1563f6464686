/** One entry of the select. */
export interface SelectItem {
  /** What a bound form receives when the entry is picked. */
  id?: string | number;
  /** What is chosen; choices are matched against it by equality. */
  value?: unknown;
  label?: string;
  /** Shown when `label` and `value` are both empty. */
  name?: string;
  disabled?: boolean;
  optionLabel?: string;
  /** Set by some screens; the select does not take its choice from it. */
  selected?: boolean;
  [other: string]: unknown;
}
