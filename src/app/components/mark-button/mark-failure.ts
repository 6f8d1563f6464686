import { HttpErrorResponse } from '@angular/common/http';

import { errorMessage } from '../../messages/errors';

/** Texts of a favourite or follow mark that the server refused, by error code. */
const markErrors = {
  E_DEFAULT_ERROR: 'An error has occurred. Please try again later',
} as const;

/** Whether a mark request came back as a failure (the mark services hand failures back as values). */
export function isMarkFailure(result: unknown): result is HttpErrorResponse {
  return result instanceof HttpErrorResponse || result instanceof Error;
}

/** The text to show for a refused mark. */
export function markFailureMessage(result: unknown): string {
  const code =
    result instanceof HttpErrorResponse ? (result.error as { code?: unknown } | null)?.code : undefined;
  return errorMessage(markErrors, code);
}
