import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircle,
  alertCircle,
  chevronBackOutline,
  close,
  menu,
  notificationsOutline,
  shareOutline,
} from 'ionicons/icons';

import { UserSummary } from '../../models/user-summary.model';
import { OverlayClasses } from '../overlay-classes';
import { SIDE_MENU_PAGE } from './side-menu-page.token';

const BADGE_LIMIT = 99;

/**
 * The toolbar at the top of a screen or modal; place it inside the screen's `ion-header`.
 * Back, close and cancel leave the screen unless the screen binds their event.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent implements OnInit, OnChanges {
  private readonly navController = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  private readonly sideMenuPage = inject(SIDE_MENU_PAGE, { optional: true });

  @Input('header-name') headerName?: string;
  @Input({ alias: 'my-account-header', transform: booleanAttribute }) myAccountHeader = false;
  @Input('user-info') userInfo?: UserSummary | null;
  @Input({ alias: 'missing-account-info', transform: booleanAttribute }) missingAccountInfo = false;
  @Input({ alias: 'show-back-button', transform: booleanAttribute }) showBackButton = false;
  @Input({ alias: 'notification-button', transform: booleanAttribute }) notificationButton = false;
  @Input('notification-count') notificationCount?: number | null;
  @Input({ transform: booleanAttribute }) isShareButton = false;
  @Input({ alias: 'show-cancel-button', transform: booleanAttribute }) showCancelButton = false;
  @Input({ alias: 'show-cancel-button-left', transform: booleanAttribute }) showCancelButtonLeft = false;
  @Input({ alias: 'show-edit-button', transform: booleanAttribute }) showEditButton = false;
  @Input({ alias: 'show-save-button', transform: booleanAttribute }) showSaveButton = false;
  @Input({ alias: 'disable-save-button', transform: booleanAttribute }) disableSaveButton = false;
  @Input({ alias: 'show-close-button', transform: booleanAttribute }) showCloseButton = false;
  @Input({ alias: 'show-add-button', transform: booleanAttribute }) showAddButton = false;
  @Input({ alias: 'show-hamburger-menu', transform: booleanAttribute }) showHamburgerMenu = false;
  @Input({ alias: 'show-header-logo', transform: booleanAttribute }) showHeaderLogo = false;
  @Input({ alias: 'only-one-button', transform: booleanAttribute }) onlyOneButton = false;
  @Input({ alias: 'font-size-xl', transform: booleanAttribute }) fontSizeXl = false;
  @Input({ alias: 'font-size-l', transform: booleanAttribute }) fontSizeL = false;
  @Input({ alias: 'avenir-heavy', transform: booleanAttribute }) avenirHeavy = false;

  @Output() readonly backEvent = new EventEmitter<void>();
  @Output() readonly closeEvent = new EventEmitter<void>();
  @Output() readonly cancelEvent = new EventEmitter<void>();
  @Output() readonly editEvent = new EventEmitter<void>();
  @Output() readonly saveEvent = new EventEmitter<void>();
  @Output() readonly addEvent = new EventEmitter<void>();
  @Output() readonly shareClick = new EventEmitter<void>();

  readonly logoSrc = './assets/logo/korvella logo_color-01.svg';

  /** True until an input changes after set-up; the bell shows a spinner meanwhile. */
  loading = true;
  badgeText = '';
  badgeOverflow = false;

  private hasBackHandler = false;
  private hasCloseHandler = false;
  private hasCancelHandler = false;

  constructor() {
    addIcons({ addCircle, alertCircle, chevronBackOutline, close, menu, notificationsOutline, shareOutline });
  }

  ngOnChanges(): void {
    this.loading = false;
    const count = this.notificationCount;
    if (!count) return;
    this.badgeOverflow = count > BADGE_LIMIT;
    this.badgeText = this.badgeOverflow ? `${BADGE_LIMIT}+` : String(count);
  }

  ngOnInit(): void {
    // The values the header starts with do not end the loading state.
    this.loading = true;
    this.hasBackHandler = this.backEvent.observed;
    this.hasCloseHandler = this.closeEvent.observed;
    this.hasCancelHandler = this.cancelEvent.observed;
  }

  get showBadge(): boolean {
    return !!this.notificationCount;
  }

  get showBellSpinner(): boolean {
    return this.loading && !this.notificationCount;
  }

  /** The first letter of the first name, for an avatar without a picture. */
  get initial(): string {
    return (this.userInfo?.displayName ?? '').split(' ')[0].charAt(0);
  }

  backButtonCallback(): void {
    if (this.hasBackHandler) this.backEvent.emit();
    else this.navController.back();
  }

  closeButtonCallback(): void {
    if (this.hasCloseHandler) this.closeEvent.emit();
    else this.navController.pop().catch(() => undefined);
  }

  cancelButtonCallback(): void {
    if (this.hasCancelHandler) this.cancelEvent.emit();
    else this.navController.back();
  }

  editButtonCallback(): void {
    this.editEvent.emit();
  }

  saveButtonCallback(): void {
    if (!this.disableSaveButton) this.saveEvent.emit();
  }

  addButtonCallback(): void {
    this.addEvent.emit();
  }

  onShareClick(): void {
    this.shareClick.emit();
  }

  openNotificationPage(): void {
    void this.navController.navigateRoot('/notifications-list');
  }

  onAvatarPress(): void {
    void this.navController.navigateForward('/profile-picture', { state: { ...this.userInfo } });
  }

  async presentHamburgerMenu(): Promise<void> {
    if (!this.sideMenuPage) return;
    const menuPopover = await this.popoverController.create({
      component: this.sideMenuPage,
      cssClass: OverlayClasses.korvellaSideMenu,
    });
    await menuPopover.present();
  }
}
