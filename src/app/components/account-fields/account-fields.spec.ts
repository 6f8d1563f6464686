/*
 * Mounts the error line and the password input in a small host and checks what the page shows as
 * their form controls change. The host owns the controls, the table of texts and the shown flag,
 * and the components only read them or report a click. Tests act through a control, through the
 * host or by typing into the page, and let the view refresh before they read it. Each test calls
 * create() once and gets a host with unedited controls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AccountFieldsModule } from './account-fields.module';
import { FieldErrorTexts } from './field-errors.component';

/**
 * The order matters, as the first matching key gives the line. An empty value fails only
 * `required`, because the other two validators accept empty text.
 */
const emailTexts: FieldErrorTexts = {
  required: 'Please enter an email',
  email: 'Please enter a valid email address',
  pattern: 'Please enter a valid email address',
};

/**
 * The second error line has `showUnedited`, so the two lines cover both settings. The host flips
 * `shown` itself on `eyeClick`, as the password input does not keep that state.
 */
@Component({
  template: `
    <field-errors [control]="email" [texts]="texts()" lineClass="screen__error"></field-errors>
    <field-errors [control]="code" [texts]="{ invalid: 'Invalid referral code' }" showUnedited></field-errors>
    <password-input [control]="password" [shown]="shown" (eyeClick)="shown = !shown"></password-input>
  `,
  imports: [AccountFieldsModule],
})
class HostComponent {
  /**
   * The pattern is stricter than the email validator: it also wants a dot after the @, which is
   * how a value can pass one and fail the other.
   */
  readonly email = new FormControl('', [
    Validators.required,
    Validators.email,
    Validators.pattern(/^\S+@\S+\.\S+$/),
  ]);
  readonly code = new FormControl<string | null>(null);
  readonly password = new FormControl('', Validators.required);
  /**
   * A signal, so that replacing the whole table during a test reaches the error line.
   */
  readonly texts = signal<FieldErrorTexts>(emailTexts);
  shown = false;
}

describe('account form fields', () => {
  function create() {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), HostComponent],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Setting `value` from code fires no event, so the input event is sent by hand; the form
    // control takes its value from that event and becomes dirty.
    const type = (input: HTMLInputElement, value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, el, host: fixture.componentInstance, type };
  }

  describe('field-errors', () => {
    it.each([
      ['untouched', null, []],
      ['emptied', '', ['Please enter an email']],
      ['not an address', 'ana', ['Please enter a valid email address']],
      ['an address the pattern refuses', 'ana@korvella', ['Please enter a valid email address']],
      ['a valid address', 'ana@korvella.test', []],
    ])('%s: %j', (_case, typed, lines) => {
      const { fixture, host, el } = create();
      // Null means the field is never touched, while an empty string means it was edited and then
      // emptied; only the second shows the `required` text.
      if (typed !== null) {
        host.email.setValue('x');
        // setValue leaves a control pristine, and a pristine field shows no line, so the edit is
        // marked by hand.
        host.email.markAsDirty();
        host.email.setValue(typed);
        fixture.detectChanges();
      }
      const shown = [...el.querySelectorAll('field-errors:first-of-type p')];
      expect(shown.map((p) => p.textContent!.trim())).toEqual(lines);
      // Checks the class on whatever lines are there; for the cases without a line the loop has
      // nothing to check.
      shown.forEach((p) => expect(p.classList).toContain('screen__error'));
    });

    it('checks the texts in their order, and "*" stands for any error', async () => {
      const { fixture, host, el } = create();
      host.email.markAsDirty();
      // The empty field does have the `required` error, but `*` stands first and matches any
      // invalid control, so the second text is not reached.
      host.texts.set({ '*': 'Invalid Email', required: 'never reached' });
      await fixture.whenStable();
      expect(el.querySelector('field-errors p')!.textContent!.trim()).toBe('Invalid Email');
      host.email.setValue('ana@korvella.test');
      fixture.detectChanges();
      expect(el.querySelector('field-errors p')).toBeNull();
    });

    it('shows an error the screen set without an edit when asked to, and drops it once cleared', () => {
      const { fixture, host, el } = create();
      // Looks the paragraph up again on each call, since it comes and goes with the error.
      const line = () => el.querySelectorAll('field-errors')[1].querySelector('p')?.textContent?.trim();
      expect(line()).toBeUndefined();
      // The control has no validators and stays pristine, so the line can only come from
      // `showUnedited` and the error set here.
      host.code.setErrors({ invalid: true });
      fixture.detectChanges();
      expect(line()).toBe('Invalid referral code');
      host.code.setErrors(null);
      fixture.detectChanges();
      expect(line()).toBeUndefined();
    });
  });

  describe('password-input', () => {
    it('types into its control, marks an edited invalid value, and the eye shows and hides the text', () => {
      const { fixture, host, el, type } = create();
      const input = el.querySelector<HTMLInputElement>('password-input input')!;
      const eye = el.querySelector<HTMLButtonElement>('.password-input__eye')!;
      const icon = eye.querySelector<HTMLIonIconElement>('ion-icon')!;
      type(input, 'korvella123');
      expect(host.password.value).toBe('korvella123');
      expect([input.type, icon.name, eye.getAttribute('aria-label')]).toEqual([
        'password',
        'eye-off',
        'Show password',
      ]);
      // The click goes out as `eyeClick`, the host flips `shown`, and the refresh hands it back to
      // the input; the typed text must survive the change of type.
      eye.click();
      fixture.detectChanges();
      expect([input.type, icon.name, eye.getAttribute('aria-label'), input.value]).toEqual([
        'text',
        'eye',
        'Hide password',
        'korvella123',
      ]);
      // The control is dirty by now but valid, so there is no mark yet; emptying it breaks
      // `required`, and both conditions then hold.
      expect(input.classList).not.toContain('user-info-input--invalid');
      type(input, '');
      expect(input.classList).toContain('user-info-input--invalid');
    });
  });
});
