/*
 * Decides what the shared toolbar shows and where its buttons lead. The inputs are signals from
 * which the badge, spinner and avatar initial are computed, so they follow the screen's bindings
 * without further code. Angular delivers the starting inputs first and then runs `ngOnInit`, which
 * notes the bound handlers and marks set-up as done; from then on an input change ends the loading
 * state. After the first render an observer keeps the title clear of the button groups until the
 * header is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnChanges,
  Output,
  OnInit,
  afterNextRender,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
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

/**
 * The highest count shown in digits: 99 reads "99", 100 reads "99+".
 */
const BADGE_LIMIT = 99;
/** The room the title keeps from the buttons beside it, in px. */
const TITLE_GAP_PX = 4;

/**
 * The toolbar at the top of a screen or modal; place it inside the screen's `ion-header`.
 * Back, close and cancel leave the screen unless the screen binds their event.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit, OnChanges {
  private readonly navController = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  /**
   * Null where nothing provides the token; `presentHamburgerMenu` then does nothing instead of the
   * header failing to be created.
   */
  private readonly sideMenuPage = inject(SIDE_MENU_PAGE, { optional: true });

  readonly headerName = input<string>(undefined, { alias: 'header-name' });
  /**
   * The alias is the name screens write in their templates, so changing one breaks its bindings.
   * `booleanAttribute` lets a bare attribute count as true.
   */
  readonly myAccountHeader = input(false, { alias: 'my-account-header', transform: booleanAttribute });
  readonly userInfo = input<UserSummary | null>(undefined, { alias: 'user-info' });
  readonly missingAccountInfo = input(false, { alias: 'missing-account-info', transform: booleanAttribute });
  readonly showBackButton = input(false, { alias: 'show-back-button', transform: booleanAttribute });
  readonly notificationButton = input(false, { alias: 'notification-button', transform: booleanAttribute });
  /**
   * Undefined, null and 0 all show no badge, yet a change from one to another still counts as an
   * input change and ends the loading state.
   */
  readonly notificationCount = input<number | null>(undefined, { alias: 'notification-count' });
  readonly isShareButton = input(false, { transform: booleanAttribute });
  readonly showCancelButton = input(false, { alias: 'show-cancel-button', transform: booleanAttribute });
  readonly showCancelButtonLeft = input(false, {
    alias: 'show-cancel-button-left',
    transform: booleanAttribute,
  });
  readonly showEditButton = input(false, { alias: 'show-edit-button', transform: booleanAttribute });
  readonly showSaveButton = input(false, { alias: 'show-save-button', transform: booleanAttribute });
  readonly disableSaveButton = input(false, { alias: 'disable-save-button', transform: booleanAttribute });
  readonly showCloseButton = input(false, { alias: 'show-close-button', transform: booleanAttribute });
  readonly showAddButton = input(false, { alias: 'show-add-button', transform: booleanAttribute });
  readonly showHamburgerMenu = input(false, { alias: 'show-hamburger-menu', transform: booleanAttribute });
  readonly showHeaderLogo = input(false, { alias: 'show-header-logo', transform: booleanAttribute });
  readonly onlyOneButton = input(false, { alias: 'only-one-button', transform: booleanAttribute });
  readonly fontSizeXl = input(false, { alias: 'font-size-xl', transform: booleanAttribute });
  readonly fontSizeL = input(false, { alias: 'font-size-l', transform: booleanAttribute });
  readonly avenirHeavy = input(false, { alias: 'avenir-heavy', transform: booleanAttribute });

  // EventEmitters, not output(): the header asks whether the screen listens (`observed`).
  @Output() readonly backEvent = new EventEmitter<void>();
  @Output() readonly closeEvent = new EventEmitter<void>();
  @Output() readonly cancelEvent = new EventEmitter<void>();
  /**
   * These four have no fallback action, so nothing needs to know whether a screen listens and
   * plain outputs are enough.
   */
  readonly editEvent = output<void>();
  readonly saveEvent = output<void>();
  readonly addEvent = output<void>();
  readonly shareClick = output<void>();

  protected readonly logoSrc = './assets/logo/korvella logo_color-01.svg';

  /** True until an input changes after set-up; the bell shows a spinner meanwhile. */
  readonly loading = signal(true);
  protected readonly badgeOverflow = computed(() => (this.notificationCount() ?? 0) > BADGE_LIMIT);
  /**
   * A count of 250 gives "99+", 7 gives "7", and a missing count gives no text.
   */
  protected readonly badgeText = computed(() =>
    this.badgeOverflow() ? `${BADGE_LIMIT}+` : String(this.notificationCount() ?? ''),
  );
  protected readonly showBadge = computed(() => !!this.notificationCount());
  /**
   * A starting count of 7 hides the spinner at once; a starting 0 is treated like no count and
   * keeps it until an input changes.
   */
  protected readonly showBellSpinner = computed(() => this.loading() && !this.notificationCount());
  /** The first letter of the first name, for an avatar without a picture. */
  protected readonly initial = computed(() => (this.userInfo()?.displayName ?? '').split(' ')[0].charAt(0));

  /**
   * Still false during the first `ngOnChanges`, which Angular calls before `ngOnInit`.
   */
  private setUp = false;
  /**
   * The three handler flags are read once in `ngOnInit`; a subscription added later does not
   * change what the button does.
   */
  private hasBackHandler = false;
  private hasCloseHandler = false;
  private hasCancelHandler = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Registers the icons by name for `ion-icon`; an icon newly used in the template has to be
    // added here as well.
    addIcons({ addCircle, alertCircle, chevronBackOutline, close, menu, notificationsOutline, shareOutline });
    // `inject` works during construction but not in the later render callback, so the reference is
    // fetched here and handed on.
    const destroyRef = inject(DestroyRef);
    afterNextRender({ read: () => this.keepTitleClearOfButtons(destroyRef) });
  }

  /**
   * The title lies across the whole bar, centred, with the buttons over its sides; its sides keep
   * clear of the wider of the two button groups (`--app-header-side`), so that with large text the
   * buttons, grown wider, never cover it: it takes more lines instead.
   */
  private keepTitleClearOfButtons(destroyRef: DestroyRef): void {
    const toolbar = this.host.nativeElement.querySelector<HTMLElement>('.app-header');
    // Without `ResizeObserver` the custom property is left unset, and the stylesheet alone decides
    // the title's sides.
    if (!toolbar || typeof ResizeObserver !== 'function') return;
    // The groups are looked up once, so they must be in the toolbar at the first render; their
    // buttons may come and go afterwards.
    const start = toolbar.querySelector<HTMLElement>(':scope > ion-buttons[slot="start"]');
    const end = toolbar.querySelector<HTMLElement>(':scope > ion-buttons[slot="end"]');
    // Measures from each bar edge to the inner edge of the group beside it; a missing or
    // zero-width group counts as 0. With 60.4 px at the start and 92.3 px at the end, the larger
    // is rounded up to 93 and the gap makes it 97px. Both sides get this value, which keeps the
    // title centred.
    const measure = () => {
      const bar = toolbar.getBoundingClientRect();
      const sides = [
        start && start.offsetWidth > 0 ? start.getBoundingClientRect().right - bar.left : 0,
        end && end.offsetWidth > 0 ? bar.right - end.getBoundingClientRect().left : 0,
      ];
      const side = `${Math.ceil(Math.max(...sides)) + TITLE_GAP_PX}px`;
      // Writing only a changed value avoids needless style work on repeated reports.
      if (toolbar.style.getPropertyValue('--app-header-side') !== side)
        toolbar.style.setProperty('--app-header-side', side);
    };
    const observer = new ResizeObserver(measure);
    // Observing a group that has a size reports it once straight away, which gives the first
    // measurement without a separate call.
    for (const group of [start, end]) if (group) observer.observe(group);
    destroyRef.onDestroy(() => observer.disconnect());
  }

  ngOnChanges(): void {
    // The values the header starts with do not end the loading state.
    if (this.setUp) this.loading.set(false);
  }

  /**
   * Listeners bound in the screen's template are already attached at this point, so `observed`
   * gives the right answer.
   */
  ngOnInit(): void {
    this.setUp = true;
    this.hasBackHandler = this.backEvent.observed;
    this.hasCloseHandler = this.closeEvent.observed;
    this.hasCancelHandler = this.cancelEvent.observed;
  }

  protected backButtonCallback(): void {
    if (this.hasBackHandler) this.backEvent.emit();
    else this.navController.back();
  }

  protected closeButtonCallback(): void {
    // `pop` returns a promise; a rejection is swallowed so that a failed pop does not surface as
    // an unhandled error.
    if (this.hasCloseHandler) this.closeEvent.emit();
    else this.navController.pop().catch(() => undefined);
  }

  protected cancelButtonCallback(): void {
    if (this.hasCancelHandler) this.cancelEvent.emit();
    else this.navController.back();
  }

  protected editButtonCallback(): void {
    this.editEvent.emit();
  }

  protected saveButtonCallback(): void {
    // The flag is checked here too, so a click that reaches the handler of a disabled button still
    // saves nothing.
    if (!this.disableSaveButton()) this.saveEvent.emit();
  }

  protected addButtonCallback(): void {
    this.addEvent.emit();
  }

  protected onShareClick(): void {
    this.shareClick.emit();
  }

  protected openNotificationPage(): void {
    void this.navController.navigateRoot('/notifications-list');
  }

  protected onAvatarPress(): void {
    // The spread passes a copy of the record, or an empty object when there is no user.
    void this.navController.navigateForward('/profile-picture', { state: { ...this.userInfo() } });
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
