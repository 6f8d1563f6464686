/*
 * Tests the cook's menu: its profile row, the items that navigate, the help centre link and the
 * log-out dialog. create() builds the page for a given user over mocked services and Ionic
 * controllers. Several of those mocks write to the shared steps list as they run, so a test can
 * check the order of closing, clearing, signing out and navigating as well as the calls
 * themselves. The confirmation is tested by taking the options handed to the popover controller
 * and calling the button's handler directly.
 */
import { TestBed } from '@angular/core/testing';

import { appLinksConfig } from '../../../environments/environment';
import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { AlertOptions } from '../../models/alert-options.model';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AuthService } from '../../providers/auth.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { SideMenuPage } from './side-menu.page';
import { SideMenuPageModule } from './side-menu.module';

const cook = {
  id: 'u-cook-1',
  firstName: 'Maria',
  lastName: 'Lopez',
  email: 'cook@korvella.test',
  cookProfile: { cookId: 'c7', referralCode: 'MARIA7', image: { filePath: '' } },
};

describe('SideMenuPage', () => {
  let controllers: FakeControllers;
  // One log for all the mocks, in the order they ran. The mocks hold on to this same array, so it
  // is emptied in place and never replaced.
  const steps: string[] = [];
  const auth = { getUser: vi.fn(), logout: vi.fn() };
  const payments = { clearPaymentMethods: vi.fn(() => steps.push('cards cleared')) };
  const browser = { open: vi.fn(() => Promise.resolve()) };

  // The user has to be given here, because the page reads it once in its constructor for the
  // profile row; changing the mock later would not alter that row.
  async function create(user: unknown = cook) {
    auth.getUser.mockReturnValue(user);
    TestBed.configureTestingModule({ imports: [SideMenuPageModule] });
    controllers = await setUpKit({
      providers: [
        provideZonelessForTests(),
        { provide: AuthService, useValue: auth },
        { provide: PaymentProfileService, useValue: payments },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    // Logs the target alone; navigation options such as queryParams do not reach steps and must be
    // checked on the mock.
    controllers.nav.navigateRoot.mockImplementation(async (target: unknown) => {
      steps.push(`root ${JSON.stringify(target)}`);
      return true;
    });
    controllers.popover.dismiss.mockImplementation(async () => {
      steps.push('dismissed');
      return true;
    });
    const fixture = TestBed.createComponent(SideMenuPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    steps.length = 0;
    // A full reset, because the log-out tests swap in a pending or failing sign-out that must not
    // leak into the next test.
    auth.logout.mockReset().mockImplementation(async () => {
      steps.push('signed out');
    });
    // Clears the calls but keeps the implementation, which the steps log still needs.
    payments.clearPaymentMethods.mockClear();
    browser.open.mockClear();
  });

  describe('profile row', () => {
    it('shows the cook with the initial of the first name when there is no picture', async () => {
      const { element } = await create();
      expect(element.querySelector('.side-menu__name')?.textContent?.trim()).toBe('Maria Lopez');
      expect(element.querySelector('.side-menu__email')?.textContent?.trim()).toBe('cook@korvella.test');
      expect(element.querySelector('.side-menu__avatar--initial')?.textContent?.trim()).toBe('M');
    });

    it("shows the cook's picture when the cook profile has one", async () => {
      // Both levels are spread, so only the picture differs and the cookId stays in place.
      const { element } = await create({
        ...cook,
        cookProfile: { ...cook.cookProfile, image: { filePath: 'https://img.test/m.png' } },
      });
      expect(element.querySelector<HTMLImageElement>('img.side-menu__avatar')?.src).toBe(
        'https://img.test/m.png',
      );
      expect(element.querySelector('.side-menu__avatar--initial')).toBeNull();
    });

    it('stays empty without a current user', async () => {
      const { element } = await create(null);
      expect(element.querySelector('.side-menu__profile')?.children.length).toBe(0);
    });
  });

  describe('navigation items close the menu, then open their screen as the new root', () => {
    // Each row holds the menu item's text, the method it stands for and the exact arguments
    // navigateRoot must receive.
    it.each<[string, (page: SideMenuPage) => Promise<void>, unknown[]]>([
      [
        'View My Public Profile',
        (p) => p.goToCookProfile(),
        ['cook-profile', { queryParams: { cookId: 'c7' } }],
      ],
      ['Message Korvella Admin', (p) => p.goToCustomerSupport(), ['customer-support']],
      ['Switch to Customer App', (p) => p.goToCustomerApp(), ['tabs']],
    ])('%s', async (_item, act, navigation) => {
      const { page } = await create();
      await act(page);
      // The page awaits the dismissal before it navigates, so the dismissal has to be the first
      // entry.
      expect(steps[0]).toBe('dismissed');
      expect(controllers.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(...navigation);
    });
  });

  it('opens the help centre in the system browser and stays open', async () => {
    const { page } = await create();
    page.goToCookKnowledgeWithBrowser();
    // The expected address is built from the configured host, while the page opens a separate
    // configured link, so this also checks that the two agree.
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(`${appLinksConfig.cookHelpCentreHost}/hc/en-us`);
    expect(controllers.popover.dismiss).not.toHaveBeenCalled();
  });

  describe('Log Out', () => {
    // Opens the confirmation and returns what the popover controller was asked to create, which
    // gives the tests the button handlers without rendering the dialog.
    async function openDialog() {
      const { page } = await create();
      await page.logout();
      const created = controllers.popover.create.mock.calls[0][0] as {
        componentProps: { options: AlertOptions };
        cssClass: string;
        backdropDismiss: boolean;
      };
      // Drops the menu's own dismissal, so that steps holds only what follows the confirmation.
      steps.length = 0;
      return created;
    }

    it('closes the menu and asks to confirm', async () => {
      const dialog = await openDialog();
      expect(controllers.popover.dismiss).toHaveBeenCalledOnce();
      expect(dialog.cssClass).toBe('korvella-alert korvella-alert--align-top');
      expect(dialog.backdropDismiss).toBe(true);
      expect(dialog.componentProps.options.headerName).toBe('Log Out');
      expect(dialog.componentProps.options.content).toBe('Are you sure you want to log out?');
      // Reduces each handler to whether it exists: Cancel has none, so choosing it starts no
      // sign-out.
      expect(dialog.componentProps.options.buttons?.map((b) => [b.name, !!b.handler])).toEqual([
        ['Log Out', true],
        ['Cancel', false],
      ]);
    });

    it('confirmed: clears the saved cards, signs out, and only then opens the sign-in screen returning to tabs', async () => {
      const dialog = await openDialog();
      let finishSignOut!: () => void;
      // Holds the sign-out open until finishSignOut is called, so the test can look at the state
      // in between.
      auth.logout.mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            finishSignOut = () => {
              steps.push('signed out');
              resolve();
            };
          }),
      );
      // The handler returns nothing to await, since signOut starts its chain and leaves it
      // running; hence the polling with waitFor.
      dialog.componentProps.options.buttons?.[0].handler?.();
      await vi.waitFor(() => expect(auth.logout).toHaveBeenCalledOnce());
      // The entry for dismissal is now the dialog's. With the sign-out still pending there must be
      // no navigation yet, because the sign-in screen would forward a user who is still signed in
      // to the tabs.
      expect(steps).toEqual(['dismissed', 'cards cleared']);
      finishSignOut();
      await vi.waitFor(() => expect(controllers.nav.navigateRoot).toHaveBeenCalled());
      expect(steps).toEqual([
        'dismissed',
        'cards cleared',
        'signed out',
        'root ["auth-home",{"pageToReturnName":"tabs"}]',
      ]);
    });

    it('opens the sign-in screen even when the sign-out fails', async () => {
      const dialog = await openDialog();
      // Set after openDialog(), because create() runs in there and the default sign-out was
      // already in place from beforeEach.
      auth.logout.mockRejectedValue(new Error('offline'));
      // The page logs the failed sign-out; this keeps the expected error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      dialog.componentProps.options.buttons?.[0].handler?.();
      // signOut catches the rejection before it navigates, so the failure delays nothing and the
      // target is the same as after a successful sign-out.
      await vi.waitFor(() =>
        expect(controllers.nav.navigateRoot).toHaveBeenCalledWith([
          'auth-home',
          { pageToReturnName: 'tabs' },
        ]),
      );
    });
  });
});
