/*
 * Checks the page that asks for a missing phone number: what it shows, which numbers it accepts,
 * and what happens on save and cancel. `open` puts the opener's state into the browser history and
 * creates the page; `type` and `save` act on the real elements and then wait through `settle`. The
 * replaced services write to the shared `calls` list, which proves the order of the steps. Alerts
 * are read from the arguments given to the fake popover controller, not from the screen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { KorvellaAlertComponent } from '../../components/korvella-alert/korvella-alert.component';
import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { MissingUserDataState } from '../../models/missing-user-data-state.model';
import { AuthService } from '../../providers/auth.service';
import { RelayoService } from '../../providers/relayo.service';
import { UserService } from '../../providers/user.service';
import { MissingUserDataPage } from './missing-user-data.page';
import { MissingUserDataPageModule } from './missing-user-data.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

const fromHub: MissingUserDataState = {
  displayName: 'Noa Quinn',
  email: 'nophone@korvella.test',
  userId: 'u-nophone-1',
  phoneNumber: '5595550100',
  userType: 'customer',
};
/**
 * Differs from `fromHub` in two ways: its own message replaces the default one, and the flag makes
 * a save check the number with `RelayoService` before the account is changed.
 */
const fromCart: MissingUserDataState = {
  ...fromHub,
  alertMessage: 'Please, provide a valid phone number to request a delivery:',
  validatePhoneNumber: true,
};
/**
 * Compared as one exact string, so a change in the order or spacing of the classes fails the tests
 * as well.
 */
const ALERT_LOOK =
  'korvella-alert korvella-alert__header korvella-alert__content--center korvella-alert--content-fw-normal korvella-alert__header--orange-background';

/**
 * A timer callback runs after the promise callbacks already waiting, so one flush lets a chain of
 * resolved promises run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MissingUserDataPage', () => {
  let fixture: ComponentFixture<MissingUserDataPage>;
  let controllers: FakeControllers;
  // One list for all the replaced services. Separate mocks would show that each was called, but
  // not which came first.
  let calls: string[];
  let users: { updateUser: ReturnType<typeof vi.fn> };
  let relayo: { validatePhoneNumber: ReturnType<typeof vi.fn> };
  let auth: { setGlobalUserInfo: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    calls = [];
    // `push` returns the list's new length; `void` drops it, so the mock resolves with
    // `undefined`.
    users = { updateUser: vi.fn(async () => void calls.push('patch')) };
    relayo = {
      validatePhoneNumber: vi.fn(async () => {
        calls.push('check');
        return true;
      }),
    };
    auth = { setGlobalUserInfo: vi.fn(async () => void calls.push('reload')) };
    TestBed.configureTestingModule({
      imports: [MissingUserDataPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: UserService, useValue: users },
        { provide: RelayoService, useValue: relayo },
        { provide: AuthService, useValue: auth },
      ],
    });
    controllers = await setUpKit();
    // Closing the page is logged too, which lets a test prove that it comes after the save and the
    // reload.
    controllers.nav.pop.mockImplementation(async () => void calls.push('pop'));
  });

  /** Lets the waits end; the screen must redraw by itself (no zone runs its change detection). */
  async function settle() {
    // Several turns, because a save goes through a number of awaited steps and each may queue more
    // work. The loop is bounded, so a save that is still running does not hold the test up.
    for (let i = 0; i < 5; i++) await flush();
    await fixture.whenStable();
  }

  async function open(state: MissingUserDataState = fromHub) {
    // The state has to be in place before the component is created, so that the page finds it when
    // it starts.
    history.replaceState(state, '');
    fixture = TestBed.createComponent(MissingUserDataPage);
    await settle();
  }

  // Queried anew on each call, since a redraw can add, remove or replace elements between two
  // steps of a test.
  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const phoneInput = () => element('input[type=tel]') as HTMLInputElement;
  const saveButton = () => element('.missing-user-data__save') as HTMLButtonElement;

  async function type(value: string) {
    phoneInput().value = value;
    // Setting `value` from code fires no event, so the page would not learn of the new text
    // without this one.
    phoneInput().dispatchEvent(new Event('input'));
    await settle();
  }

  async function save() {
    saveButton().click();
    await settle();
  }

  function alertShown() {
    // Reads the latest popover. If none was opened, `at(-1)` gives `undefined` and the
    // destructuring throws, so a missing alert fails the test here.
    const [{ component, componentProps, cssClass }] = controllers.popover.create.mock.calls.at(-1)!;
    expect(component).toBe(KorvellaAlertComponent);
    expect(cssClass).toBe(ALERT_LOOK);
    return componentProps.options;
  }

  it('shows the account header, the default message and an empty phone input even when the state holds a number', async () => {
    await open();
    expect(element('.app-header__name').textContent).toBe('Noa Quinn');
    expect(element('.app-header__missing')).toBeNull();
    expect(element('.missing-user-data__message').textContent).toContain('Please complete the missing info:');
    expect(phoneInput().value).toBe('');
    expect(phoneInput().placeholder).toBe('Mobile Phone');
    expect(saveButton().disabled).toBe(true);
  });

  it("shows the opener's message", async () => {
    await open(fromCart);
    expect(element('.missing-user-data__message').textContent).toContain(fromCart.alertMessage);
  });

  // The digits count, not the length of the text: '(559) 555-0100' holds ten digits and can be
  // saved, while '559-555-010' holds nine and cannot. A letter is refused even beside nine digits.
  // The button, the error text and the input's invalid class must agree in each case.
  it.each([
    ['digits', '5595550100', true],
    ['digits with separators', '(559) 555-0100', true],
    ['a letter', '559555010a', false],
    ['separators only', '--', false],
    ['two digits', '12', false],
    ['a half-typed number', '(555', false],
    ['nine digits', '559-555-010', false],
    ['thirty digits', '1'.repeat(30), false],
  ])('a number of %s can be saved: %s', async (_case, value, valid) => {
    await open();
    await type(value);
    expect(saveButton().disabled).toBe(!valid);
    expect(!!element('.missing-user-data__error')).toBe(!valid);
    expect(phoneInput().classList.contains('data-info-input--invalid')).toBe(!valid);
  });

  it('saves the digits alone on the account, reloads the user, confirms and closes', async () => {
    await open();
    await type('(559) 555-0100');
    await save();
    expect(relayo.validatePhoneNumber).not.toHaveBeenCalled();
    expect(users.updateUser).toHaveBeenCalledWith('u-nophone-1', { phoneNumber: '5595550100' });
    // The account is changed first, so the reload can fetch the new number, and the page closes
    // last. 'check' is absent because `fromHub` does not ask for it.
    expect(calls).toEqual(['patch', 'reload', 'pop']);
    expect(alertShown()).toEqual({
      headerName: 'Phone Added Successfully',
      content: 'Thank you for inputting your mobile phone number. It has been added to your profile.',
    });
  });

  it('asks the middleware first when the opener says so', async () => {
    await open(fromCart);
    await type('5595550100');
    await save();
    expect(relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550100');
    expect(calls).toEqual(['check', 'patch', 'reload', 'pop']);
  });

  // The arrangements are functions because the table is built before `beforeEach` runs, when
  // `relayo` and `users` are still unset. They are called inside the test, on that test's own
  // mocks.
  it.each([
    [
      'the middleware rejects the number',
      () => relayo.validatePhoneNumber.mockResolvedValue(false),
      'The provided phone number does not match with any existing number.',
    ],
    [
      'the middleware check fails',
      () => relayo.validatePhoneNumber.mockRejectedValue(new Error('offline')),
      'An error has occurred. Please try again later',
    ],
    [
      'the account refuses the number',
      () =>
        users.updateUser.mockRejectedValue(
          new HttpErrorResponse({ status: 400, error: { code: 'E_INVALID_PHONE_NUMBER' } }),
        ),
      'An error has occurred. Please try again later',
    ],
  ])('when %s it shows the error and stays with the number', async (_case, arrange, content) => {
    arrange();
    await open(fromCart);
    await type('5595550100');
    await save();
    expect(alertShown()).toEqual({ headerName: 'Error', content });
    // The page must stay open with the typed number, so the user can correct it or try again
    // without entering it anew.
    expect(controllers.nav.pop).not.toHaveBeenCalled();
    expect(phoneInput().value).toBe('5595550100');
    expect(element('korvella-spinner')).toBeNull();
  });

  it('covers the screen while a late save runs and uncovers it when the save fails after 1.5 s', async () => {
    // The failure comes 1500 ms after the click, far longer than `settle` normally takes, so the
    // checks right after `save` see the page while it is still busy.
    users.updateUser.mockImplementation(
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('500')), 1500)),
    );
    await open();
    await type('5595550100');
    await save();
    expect(element('korvella-spinner')).not.toBeNull();
    expect(saveButton().disabled).toBe(true);
    // This timer starts after the save's own timer and has the same length, so the save has been
    // rejected by the time it ends.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await settle();
    expect(element('korvella-spinner')).toBeNull();
    expect(saveButton().disabled).toBe(false);
    expect(alertShown()).toEqual({
      headerName: 'Error',
      content: 'An error has occurred. Please try again later',
    });
  });

  it('Cancel goes back and saves nothing', async () => {
    await open();
    await type('5595550100');
    element('.missing-user-data__cancel').click();
    expect(controllers.nav.pop).toHaveBeenCalled();
    expect(users.updateUser).not.toHaveBeenCalled();
  });
});
