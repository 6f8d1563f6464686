import { SupportOptions } from '../../config/support-options';
import {
  applyChosenReason,
  buildSupportForm,
  supportRequestOf,
  supportUserOf,
} from './customer-support.form';

describe('the support form', () => {
  const user = supportUserOf({
    id: 'u1',
    email: 'a@b.test',
    firstName: 'Ana',
    lastName: 'Bell',
    phoneNumber: '555',
  });
  const [order, cook, other] = SupportOptions.map((option) => option.value);

  function choose(form: ReturnType<typeof buildSupportForm>, key: string) {
    form.controls['optionList'].setValue(key);
    applyChosenReason(form, SupportOptions, key);
  }

  it('has the three reasons, each its own title as key', () => {
    expect(SupportOptions.map((o) => o.title)).toEqual([
      'I have an issue with my order',
      'I have a comment about my cook',
      'Other customer support request',
    ]);
    expect(SupportOptions.every((o) => o.value === o.title && o.dataEntryType === 'textArea')).toBe(true);
  });

  it('is invalid with no reason, and with the chosen reason empty', () => {
    const form = buildSupportForm(SupportOptions);
    expect(form.invalid).toBe(true);
    expect(supportRequestOf(form, null, user)).toBeNull();
    choose(form, order);
    expect(form.invalid).toBe(true);
    expect(supportRequestOf(form, order, user)).toBeNull();
  });

  it("requires only the chosen reason, and keeps each reason's text", () => {
    const form = buildSupportForm(SupportOptions);
    choose(form, order);
    form.controls[order].setValue('late order');
    choose(form, cook);
    expect(form.controls[order].value).toBe('late order');
    expect(form.invalid).toBe(true);
    form.controls[cook].setValue('nice cook');
    expect(form.valid).toBe(true);
    choose(form, other);
    expect(form.invalid).toBe(true);
    choose(form, order);
    expect(form.valid).toBe(true);
    expect(supportRequestOf(form, order, user)).toEqual({ title: order, message: 'late order', user });
    choose(form, cook);
    expect(supportRequestOf(form, cook, user)?.message).toBe('nice cook');
  });

  it('counts blanks as filled and sends the text untrimmed', () => {
    const form = buildSupportForm(SupportOptions);
    choose(form, other);
    form.controls[other].setValue('   ');
    expect(form.valid).toBe(true);
    expect(supportRequestOf(form, other, user)?.message).toBe('   ');
  });

  it('names the writer in the field order of the note, the name joined once more', () => {
    expect(Object.entries(user)).toEqual([
      ['id', 'u1'],
      ['email', 'a@b.test'],
      ['firstName', 'Ana'],
      ['lastName', 'Bell'],
      ['displayName', 'Ana Bell'],
      ['phoneNumber', '555'],
    ]);
  });
});
