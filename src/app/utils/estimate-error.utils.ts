import { errors } from '../messages/errors';
import { EstimateError } from '../models/estimate-error.model';

export type EstimateErrorTable = Readonly<Record<string, EstimateError>>;

const texts = errors.relayo.estimates;

const shared: EstimateErrorTable = {
  E_EXCEEDED_MILES: { title: texts.E_EXCEEDED_MILES, subtitle: 'Change your address or choose pickup' },
  E_DOORDASH_DRUNK: { title: texts.E_DOORDASH_DRUNK, subtitle: 'Try again later or choose pickup' },
  E_TIME_NOT_AVAILABLE: { type: 'inline', title: texts.E_TIME_NOT_AVAILABLE },
};

/** The ordering page's table: too far offers switching to pickup. */
export const dish_option_errors: EstimateErrorTable = {
  ...shared,
  E_NO_COVERAGE: {
    title: texts.E_NO_COVERAGE,
    action: { message: 'switch to pickup instead', identifier: 'change_to_pickup' },
  },
};

/** The delivery editing modal's table: too far asks for another address. */
export const edit_delivery_errors: EstimateErrorTable = {
  ...shared,
  E_NO_COVERAGE: { title: texts.E_NO_COVERAGE, subtitle: 'Change the address please' },
};

/** The entry for an error code; no code, or one the table lacks, gives "E_DOORDASH_DRUNK"'s. */
export function estimateErrorFor(table: EstimateErrorTable, code: unknown): EstimateError {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)) return table[code];
  return table['E_DOORDASH_DRUNK'];
}

/** The `code` of a failed middleware call's error body, when it carries one. */
export function errorCodeOf(failure: unknown): string | undefined {
  const code = (failure as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' && code ? code : undefined;
}
