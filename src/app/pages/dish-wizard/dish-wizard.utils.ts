import { errorMessage, errors } from '../../messages/errors';
import { AlertButton, AlertOptions } from '../../models/alert-options.model';

/** What the wizard hands the screen it returns to, after a send or an abandon. */
export interface WizardOutcome {
  selectedTab: 'DRAFT' | 'SCHEDULED';
  createdDishData: boolean;
  dishEdit: boolean;
}

/** A new dish or a draft returns to the drafts; an approved dish to the scheduled dishes. */
export function wizardOutcome(isEditing: boolean, status: string | undefined, sent: boolean): WizardOutcome {
  const draft = !isEditing || !status || status === 'draft';
  return {
    selectedTab: draft ? 'DRAFT' : 'SCHEDULED',
    createdDishData: sent,
    dishEdit: status === 'approved',
  };
}

/**
 * The message of a failed dish request: the text of its body's `code` (or of the body itself
 * when it has none) in the wizard's message group, the group's default text otherwise.
 */
export function dishWizardErrorText(error: unknown): string {
  const body = (error as { error?: unknown } | null | undefined)?.error;
  const code =
    body !== null && typeof body === 'object' && 'code' in body ? (body as { code?: unknown }).code : body;
  return errorMessage(errors.dish_wizard, code);
}

/** The abandon popover: the editing texts for an approved dish, the creation texts otherwise. */
export function abandonPopover(status: string | undefined, onAbandon: () => void): AlertOptions {
  const editing = status === 'approved';
  const buttons: AlertButton[] = [
    { name: editing ? 'Cancel Edit' : 'Cancel Upload', handler: onAbandon },
    { name: editing ? 'Continue Edit' : 'Continue Upload' },
  ];
  return editing
    ? {
        headerName: 'Abandon Dish Editing',
        content: 'If you cancel now, you will lose your dish edits. Are you sure you want to cancel?',
        buttons,
      }
    : {
        headerName: 'Abandon Dish Creation',
        content: 'This dish upload is still in-progress. Are you sure you want to cancel and lose this info?',
        buttons,
      };
}
