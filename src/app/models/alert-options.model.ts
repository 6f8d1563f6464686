/** One button of the alert popover. */
export interface AlertButton {
  name: string;
  /** Runs as soon as the dialog has asked to close, in the same tap; its result is ignored. */
  handler?: () => unknown;
  /** Carried for openers; the dialog does not read it. */
  role?: string;
}

/** What the alert popover shows. Openers may add members of their own; the dialog ignores them. */
export interface AlertOptions {
  /** The title, as plain text. */
  headerName?: string;
  /** The body, as markup; it passes the framework's sanitiser before it is shown. */
  content?: string;
  /** An explanatory line under the body, as plain text. */
  clarification?: string;
  showCloseButton?: boolean;
  buttons?: AlertButton[];
  [other: string]: unknown;
}

/** The dismissal data of a dialog closed by its close mark. */
export const ALERT_DISMISS_DATA = { key: 'alert dismiss', code: 1 } as const;
