/*
 * Builds the fixed, ordered list of support form reasons through one helper, so the entries differ
 * only in their text.
 */
import { SupportOption } from '../models/support-request.model';

const PLACEHOLDER =
  'Please include a detailed description of your customer support issue, and a Korvella representative will respond to you as soon as possible.';

/**
 * The title doubles as `value`, so rewording a reason changes both; `validators` is a new array
 * for each entry.
 */
const reason = (title: string): SupportOption => ({
  title,
  value: title,
  placeholder: PLACEHOLDER,
  dataEntryType: 'textArea',
  previousValue: '',
  validators: [],
});

/** The reasons of the support form, in the order they show. */
export const SupportOptions: readonly SupportOption[] = [
  reason('I have an issue with my order'),
  reason('I have a comment about my cook'),
  reason('Other customer support request'),
];
