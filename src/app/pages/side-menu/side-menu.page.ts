import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, logOutOutline, repeat } from 'ionicons/icons';

import { appLinksConfig } from '../../../environments/environment';
import { AlertOptions } from '../../models/alert-options.model';
import { UserSummary } from '../../models/user-summary.model';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';

/**
 * The cook's menu, shown by the header's menu button as a popover panel at the right edge; each
 * opening creates a new one. No code navigates to its route.
 */
@Component({
  selector: 'page-side-menu',
  templateUrl: './side-menu.page.html',
  styleUrls: ['./side-menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SideMenuPage {
  private readonly authService = inject(AuthService);
  private readonly popoverController = inject(PopoverController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navController = inject(NavController);
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly browser = inject(SystemBrowserService);

  /** Who is signed in; none leaves the profile row empty. */
  protected readonly user: UserSummary | null;

  constructor() {
    addIcons({ chatbubblesOutline, logOutOutline, repeat });
    const current = this.authService.getUser();
    this.user =
      current && !current.inactive
        ? {
            displayName: `${current.firstName} ${current.lastName}`,
            email: current.email,
            avatarUrl: current.cookProfile?.image?.filePath || undefined,
          }
        : null;
  }

  /** The first letter of the first name, for a cook without a picture. */
  protected get initial(): string {
    return (this.user?.displayName ?? '').split(' ')[0].charAt(0);
  }

  async goToCookProfile(): Promise<void> {
    const current = this.authService.getUser();
    const cookId = current && !current.inactive ? current.cookProfile?.cookId : undefined;
    await this.closeMenu();
    void this.navController.navigateRoot('cook-profile', { queryParams: cookId ? { cookId } : {} });
  }

  async goToCustomerSupport(): Promise<void> {
    await this.closeMenu();
    void this.navController.navigateRoot('customer-support');
  }

  /** Opens the help centre in the system browser; the menu stays open. */
  goToCookKnowledgeWithBrowser(): void {
    this.browser.open(appLinksConfig.cookHelpCentre).catch((error) => console.error(error));
  }

  async goToCustomerApp(): Promise<void> {
    await this.closeMenu();
    void this.navController.navigateRoot('tabs');
  }

  /** Closes the menu and asks to confirm; confirmed, it signs out and opens the sign-in screen. */
  async logout(): Promise<void> {
    void this.closeMenu();
    const options: AlertOptions = {
      headerName: 'Log Out',
      content: 'Are you sure you want to log out?',
      buttons: [{ name: 'Log Out', handler: () => this.signOut() }, { name: 'Cancel' }],
    };
    await this.alerts.open(options, { cssClass: AlertLooks.alignTop, backdropDismiss: true });
  }

  /**
   * Clears the saved cards, signs out and opens the sign-in screen as the only screen. The sign-in
   * screen forwards anyone still signed in to the tabs, so it opens once the sign-out has ended.
   */
  private signOut(): void {
    void this.popoverController
      .dismiss()
      .catch(() => false)
      .then(async () => {
        this.paymentProfile.clearPaymentMethods();
        await this.authService.logout().catch((error) => console.error(error));
        await this.navController.navigateRoot(['auth-home', { pageToReturnName: 'tabs' }]);
      });
  }

  /** Dismisses the top popover, the menu itself; resolves once it is gone. */
  private closeMenu(): Promise<boolean> {
    return this.popoverController.dismiss().catch(() => false);
  }
}
