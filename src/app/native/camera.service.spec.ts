/*
 * Checks how picker failures are sorted: known cancel texts, whether bare or in a `message`,
 * become one constant, and other failures pass through.
 */
import { OPERATION_CANCELLED, failureText, pickerFailure } from './camera.service';

describe('camera failures', () => {
  it.each([
    ['the iOS cancel', new Error('has no access to assets')],
    ['the Android cancel', { message: 'No Image Selected' }],
    ["the plugin's own cancel", { message: 'User cancelled photos app', code: undefined }],
    ['a bare cancel text', 'No Image Selected'],
  ])('%s becomes "OperationCancelled"', (_case, error) => {
    expect(pickerFailure(error)).toBe(OPERATION_CANCELLED);
  });

  it.each([
    [new Error('Unable to access camera'), 'Unable to access camera'],
    [{ message: 'No camera available' }, 'No camera available'],
    ['busy', 'busy'],
  ])('any other failure stays as it came: %j', (error, text) => {
    // `toBe` demands the very same error object, so callers keep whatever else the plugin put on
    // it.
    expect(pickerFailure(error)).toBe(error);
    expect(failureText(error)).toBe(text);
  });
});
