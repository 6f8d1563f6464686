/** One tab of the tab row; other members are the screen's own and come back untouched. */
export interface TabListItem {
  label: string;
  /** Shown in a counter on the tab when above 0. */
  count?: number;
  /** The first tab with it set is selected when the list arrives. */
  default?: boolean;
  [other: string]: unknown;
}
