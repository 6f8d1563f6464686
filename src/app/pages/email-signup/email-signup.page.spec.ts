/*
 * Drives the sign-up page through its real template, with the notification service replaced by a
 * mock that succeeds unless a test overrides one call. The page is opened before each test; a test
 * then fills the inputs, taps the button and checks the requests sent, the banners triggered and
 * the button's text. That text tells the two states apart: Sign Up before a successful request,
 * Done after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { NotificationService } from '../../providers/notification.service';
import { EmailSignupPage } from './email-signup.page';
import { EmailSignupPageModule } from './email-signup.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

describe('EmailSignupPage', () => {
  let fixture: ComponentFixture<EmailSignupPage>;
  let page: EmailSignupPage;
  let controllers: FakeControllers;
  let notifications: { emailSignup: ReturnType<typeof vi.fn> };

  async function open() {
    fixture = TestBed.createComponent(EmailSignupPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  async function fill(name: string, email: string, zip: string) {
    // The inputs are matched by position, so the template must keep the order name, e-mail, zip
    // code. Setting value alone tells Angular nothing; the input event is what carries the text
    // into the page.
    const inputs = fixture.nativeElement.querySelectorAll('input') as NodeListOf<HTMLInputElement>;
    [name, email, zip].forEach((value, i) => {
      inputs[i].value = value;
      inputs[i].dispatchEvent(new Event('input'));
    });
    await fixture.whenStable();
  }

  const button = () => fixture.nativeElement.querySelector('korvella-button') as HTMLElement;
  const buttonText = () => button().textContent!.trim();
  // Greyed is read from a class inside the button element. tapButton clicks the element either
  // way, so the page's own guard is exercised too.
  const isGreyed = () => !!button().querySelector('.disabled-button');

  async function tapButton() {
    button().click();
    // The send passes through several promise steps. Three timer turns let them finish before the
    // view is awaited.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  beforeEach(async () => {
    notifications = { emailSignup: vi.fn(async () => ({ ok: true })) };
    TestBed.configureTestingModule({ imports: [EmailSignupPageModule] });
    controllers = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: NotificationService, useValue: notifications },
      ],
    });
    await open();
  });

  it.each([
    ['the name', '', 'ana@korvella.test', '93726'],
    ['the e-mail', 'Ana', '', '93726'],
    ['the zip code', 'Ana', 'ana@korvella.test', ''],
  ])('with %s empty, Sign Up is greyed and a tap sends nothing', async (_case, name, email, zip) => {
    await fill(name, email, zip);
    expect(isGreyed()).toBe(true);
    await tapButton();
    expect(notifications.emailSignup).not.toHaveBeenCalled();
    expect(buttonText()).toBe('Sign Up');
  });

  it('sends the texts as typed once, then shows the banner for 60 s and Done', async () => {
    // Two blanks, a malformed address and a four-digit code still enable the button: the page asks
    // for non-empty text and checks no format.
    await fill('  ', 'not an address', '9372');
    expect(isGreyed()).toBe(false);
    const trigger = vi.spyOn(page.banner()!, 'trigger');
    await tapButton();
    expect(notifications.emailSignup).toHaveBeenCalledExactlyOnceWith({
      usrName: '  ',
      usrEmail: 'not an address',
      usrZipCode: '9372',
    });
    expect(trigger).toHaveBeenCalledWith(60);
    expect(fixture.nativeElement.textContent).toContain("We'll notify when cooks are nearby!");
    expect(buttonText()).toBe('Done');
    // Once the sign-up has succeeded, the same button leads back instead of sending again.
    await tapButton();
    expect(controllers.nav.back).toHaveBeenCalled();
    expect(notifications.emailSignup).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the request is under way sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until answer is called, which holds the page in its sending state
    // during the second tap.
    notifications.emailSignup.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fill('Ana', 'ana@korvella.test', '93726');
    await tapButton();
    await tapButton();
    answer({});
    // By now the request has succeeded, so this third tap falls on Done and the count stays at
    // one.
    await tapButton();
    expect(notifications.emailSignup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new HttpErrorResponse({ status: 401, error: { code: 'E_UNAUTHORIZED' } })],
    ['no network', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })],
  ])(
    'after %s shows the error, no banner, keeps the texts and lets the person try again',
    async (_case, failure) => {
      // The failure arrives as a resolved value, not a rejection, so the page has to recognise it
      // by inspecting the result. It applies to one call; the retry gets the default success.
      notifications.emailSignup.mockResolvedValueOnce(failure);
      await fill('Ana', 'ana@korvella.test', '93726');
      const banner = vi.spyOn(page.banner()!, 'trigger');
      const error = vi.spyOn(page.errorBanner()!, 'trigger');
      await tapButton();
      expect(banner).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
      expect(fixture.nativeElement.textContent).toContain('An error has occurred. Please try again later');
      expect(fixture.nativeElement.textContent).not.toContain("We'll notify when cooks are nearby!");
      expect([page.name(), page.email(), page.zipCode()]).toEqual(['Ana', 'ana@korvella.test', '93726']);
      expect(buttonText()).toBe('Sign Up');
      await tapButton();
      expect(notifications.emailSignup).toHaveBeenCalledTimes(2);
      expect(buttonText()).toBe('Done');
    },
  );
});
