/** The tappable line of an error block and the identifier it reports. */
export interface ErrorAction {
  message: string;
  identifier?: string;
}
