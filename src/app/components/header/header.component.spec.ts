/*
 * Drives the shared header through small host components that bind it as a screen would. A test
 * creates a host, changes its signals or taps a button found by its CSS class, lets the view
 * redraw, and then reads the DOM, the host's counters or the fake controllers returned by
 * `setUpKit`. Values set on a host before the first render reach the header as starting values,
 * while later ones count as changes; the bell tests depend on that difference.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ComponentsModule } from '../components.module';
import { UserSummary } from '../../models/user-summary.model';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { HeaderComponent } from './header.component';
import { SIDE_MENU_PAGE } from './side-menu-page.token';

/**
 * Binds no event, so the header finds `observed` false for back, close and cancel and falls back
 * to navigation. The bell tests use it too, through `count`.
 */
@Component({
  template: `<app-header
    header-name="My Orders"
    [show-back-button]="true"
    [show-close-button]="true"
    [show-cancel-button]="true"
    [notification-button]="true"
    [notification-count]="count()"
  ></app-header>`,
  imports: [ComponentsModule],
})
class UnboundHost {
  /**
   * Starts undefined, so a number or null set after the first render is a real input change and
   * reaches `ngOnChanges`.
   */
  readonly count = signal<number | null | undefined>(undefined);
}

/**
 * Binds back, close and cancel, which turns the navigation fallback off. One shared array records
 * the taps, so their order is checked along with their number.
 */
@Component({
  template: `<app-header
    [show-back-button]="true"
    [show-close-button]="true"
    [show-cancel-button-left]="true"
    (backEvent)="events.push('back')"
    (closeEvent)="events.push('close')"
    (cancelEvent)="events.push('cancel')"
  ></app-header>`,
  imports: [ComponentsModule],
})
class BoundHost {
  events: string[] = [];
}

/**
 * Puts the header in account mode. Both signals can be set before the first render, which is what
 * `account` does.
 */
@Component({
  template: `<app-header
    header-name="Account"
    [my-account-header]="true"
    [user-info]="user()"
    [missing-account-info]="missing()"
    (editEvent)="edits = edits + 1"
  ></app-header>`,
  imports: [ComponentsModule],
})
class AccountHost {
  readonly user = signal<UserSummary | undefined>(undefined);
  readonly missing = signal(false);
  edits = 0;
}

/**
 * Writes the flags as bare attributes, which `booleanAttribute` reads as true; the other hosts
 * bind real booleans. Both cancel buttons are on, so the order test finds one on each side.
 */
@Component({
  template: `<app-header
    isShareButton
    show-back-button
    notification-button
    show-cancel-button-left
    show-cancel-button
    show-edit-button
    show-save-button
    [disable-save-button]="saveDisabled()"
    show-close-button
    show-add-button
    show-hamburger-menu
    (saveEvent)="saves = saves + 1"
    (addEvent)="adds = adds + 1"
    (shareClick)="shares = shares + 1"
  ></app-header>`,
  imports: [ComponentsModule],
})
class AllButtonsHost {
  readonly saveDisabled = signal(false);
  saves = 0;
  adds = 0;
  shares = 0;
}

/**
 * An empty class is enough, because the popover controller is a fake and the test compares just
 * the class reference passed to `create`.
 */
class SideMenuStandIn {}

describe('HeaderComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    fakes = await setUpKit({
      providers: [{ provide: SIDE_MENU_PAGE, useValue: SideMenuStandIn }],
    });
    // The button element's code comes in once before any header: a button placed while it is
    // still loading throws from its `aria-label` watcher when the label changes, as the bell's does.
    const loaded = document.body.appendChild(document.createElement('ion-button'));
    // Waiting here is the point of the step: it resolves once the element has loaded and rendered,
    // so the headers created later do not meet a half-loaded button.
    await loaded.componentOnReady();
    loaded.remove();
  });

  // A selector that matches nothing makes the click throw, so a missing button fails the test at
  // once. The redraw is synchronous; work that a handler continues in a promise needs a further
  // wait.
  const tap = (fixture: ComponentFixture<unknown>, selector: string) => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  const find = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);

  describe('the bell', () => {
    // The count is set before the first render, so the header takes it as a starting value and
    // stays in its loading state. Called without a count, it gives a bell that is still waiting.
    async function bell(count?: number | null) {
      const fixture = TestBed.createComponent(UnboundHost);
      fixture.componentInstance.count.set(count);
      await fixture.whenStable();
      return fixture;
    }

    // The rows sit on both sides of the limit: 99 is still shown in digits and 100 becomes "99+".
    // A count of 0 gives no badge at all, not a badge reading "0".
    it.each([
      [0, null],
      [7, '7'],
      [99, '99'],
      [100, '99+'],
      [250, '99+'],
    ])('a count of %s arriving shows the badge %s', async (count, text) => {
      const fixture = await bell();
      fixture.componentInstance.count.set(count);
      await fixture.whenStable();
      // A missing badge yields undefined, which `?? null` turns into the null that the table uses
      // for "no badge".
      expect(find(fixture, '.app-header__badge')?.textContent ?? null).toBe(text);
      expect(!!find(fixture, '.app-header__badge--overflow')).toBe(text === '99+');
    });

    it('goes back to normal digits after an overflow', async () => {
      const fixture = await bell(250);
      fixture.componentInstance.count.set(5);
      await fixture.whenStable();
      expect(find(fixture, '.app-header__badge')!.textContent).toBe('5');
      expect(find(fixture, '.app-header__badge--overflow')).toBeNull();
    });

    // Two separate conditions hide the spinner. A starting count of 7 hides it although the header
    // is still loading, while the bell that started without a count loses it when 3 arrives.
    it('shows the spinner until a count arrives, and the badge at once when set up with one', async () => {
      const waiting = await bell();
      expect(find(waiting, '.app-header__bell-spinner')).not.toBeNull();
      waiting.componentInstance.count.set(3);
      await waiting.whenStable();
      expect(find(waiting, '.app-header__bell-spinner')).toBeNull();
      expect(find(waiting, '.app-header__badge')!.textContent).toBe('3');

      const counted = await bell(7);
      expect(find(counted, '.app-header__bell-spinner')).toBeNull();
      expect(find(counted, '.app-header__badge')!.textContent).toBe('7');
    });

    // As 0 is falsy, the header cannot tell it from a count that has not come. Going from 0 to
    // null still leaves no count, but it is an input change, so loading ends and the spinner goes
    // without a badge taking its place.
    it('set up with 0 keeps the spinner until an input changes', async () => {
      const fixture = await bell(0);
      expect(find(fixture, '.app-header__bell-spinner')).not.toBeNull();
      fixture.componentInstance.count.set(null);
      await fixture.whenStable();
      expect(find(fixture, '.app-header__bell-spinner')).toBeNull();
      expect(find(fixture, '.app-header__badge')).toBeNull();
    });

    it('opens the notification list as the new root', async () => {
      tap(await bell(2), '.app-header__bell');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/notifications-list');
    });
  });

  describe('back, close and cancel', () => {
    // Back and cancel share `nav.back`, hence two calls before close is tapped; close goes through
    // `nav.pop`.
    it('leave the screen when the screen binds no handler', () => {
      const fixture = TestBed.createComponent(UnboundHost);
      fixture.detectChanges();
      tap(fixture, '.app-header__back');
      tap(fixture, '.app-header__cancel');
      expect(fakes.nav.back).toHaveBeenCalledTimes(2);
      tap(fixture, '.app-header__close');
      expect(fakes.nav.pop).toHaveBeenCalledTimes(1);
    });

    // The left cancel button raises the same `cancelEvent` as the right one. The two negative
    // checks matter because navigating as well as emitting would leave the screen behind its
    // handler's back.
    it('raise their events instead when the screen binds them', () => {
      const fixture = TestBed.createComponent(BoundHost);
      fixture.detectChanges();
      tap(fixture, '.app-header__back');
      tap(fixture, '.app-header__close');
      tap(fixture, '.app-header__cancel--left');
      expect(fixture.componentInstance.events).toEqual(['back', 'close', 'cancel']);
      expect(fakes.nav.back).not.toHaveBeenCalled();
      expect(fakes.nav.pop).not.toHaveBeenCalled();
    });
  });

  describe('buttons', () => {
    it('stand in their order on each side with their texts', () => {
      const fixture = TestBed.createComponent(AllButtonsHost);
      fixture.detectChanges();
      // Reduces the buttons of one slot to their identifying class, in DOM order. The left
      // modifier is skipped, so both cancel buttons read as `app-header__cancel`.
      const side = (slot: string) =>
        [...find(fixture, `ion-buttons[slot="${slot}"]`)!.querySelectorAll('ion-button')].map((b) =>
          [...b.classList].find((c) => c.startsWith('app-header__') && c !== 'app-header__cancel--left'),
        );
      expect(side('start')).toEqual([
        'app-header__share',
        'app-header__back',
        'app-header__bell',
        'app-header__cancel',
      ]);
      expect(side('end')).toEqual([
        'app-header__cancel',
        'app-header__edit',
        'app-header__save',
        'app-header__close',
        'app-header__add',
        'app-header__menu',
      ]);
      expect(find(fixture, '.app-header__share')!.textContent!.trim()).toBe('Share');
      expect(find(fixture, '.app-header__save')!.textContent!.trim()).toBe('Save');
    });

    it('report save, add and share taps; a disabled save takes none', async () => {
      const fixture = TestBed.createComponent(AllButtonsHost);
      fixture.detectChanges();
      tap(fixture, '.app-header__save');
      tap(fixture, '.app-header__add');
      tap(fixture, '.app-header__share');
      // The redraw has to finish before the next tap, so that the header has received the new
      // flag. Its save callback reads the flag itself, and the count therefore stays at 1 after
      // two taps.
      fixture.componentInstance.saveDisabled.set(true);
      await fixture.whenStable();
      tap(fixture, '.app-header__save');
      expect(fixture.componentInstance).toMatchObject({ saves: 1, adds: 1, shares: 1 });
    });

    it('opens the cook menu in a side-menu popover', async () => {
      const fixture = TestBed.createComponent(AllButtonsHost);
      fixture.detectChanges();
      tap(fixture, '.app-header__menu');
      await fixture.whenStable();
      expect(fakes.popover.create).toHaveBeenCalledWith({
        component: SideMenuStandIn,
        cssClass: 'korvella-side-menu',
      });
      // The fake's recorded result is awaited to get the popover object itself, on which `present`
      // must have been called.
      const menu = await fakes.popover.create.mock.results[0].value;
      expect(menu.present).toHaveBeenCalled();
    });
  });

  describe('account block', () => {
    const user: UserSummary = {
      displayName: 'Maria Lopez',
      email: 'maria@example.test',
      userId: 'u1',
      avatarUrl: '',
    };

    // Sets both signals before the first render, so the block is drawn once with its final values.
    function account(info?: UserSummary, missing = false) {
      const fixture = TestBed.createComponent(AccountHost);
      fixture.componentInstance.user.set(info);
      fixture.componentInstance.missing.set(missing);
      fixture.detectChanges();
      return fixture;
    }

    // The account block takes the place of `ion-title` even when there is no user yet; it is then
    // present but has no children.
    it('replaces the title; without a user it stays empty', () => {
      const fixture = account();
      expect(find(fixture, 'ion-title')).toBeNull();
      expect(find(fixture, '.app-header__account')!.children).toHaveLength(0);
    });

    it('shows the initial without a picture and opens the profile picture screen with the record', () => {
      const fixture = account(user);
      // "Maria Lopez" is split at the space and the first character of "Maria" is taken, giving
      // "M".
      expect(find(fixture, '.app-header__avatar-initial')!.textContent).toBe('M');
      expect(find(fixture, '.app-header__name')!.textContent).toBe('Maria Lopez');
      tap(fixture, '.app-header__avatar');
      // The header passes a copy of the record as navigation state, so this compares contents and
      // not identity.
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/profile-picture', { state: user });
    });

    it('shows the picture when the user has one', () => {
      const fixture = account({ ...user, avatarUrl: 'https://cdn.test/a.jpg' });
      expect(find(fixture, '.app-header__avatar-picture')!.style.backgroundImage).toContain(
        'https://cdn.test/a.jpg',
      );
      expect(find(fixture, '.app-header__avatar-initial')).toBeNull();
    });

    it('shows "Missing info", which raises the edit event', () => {
      const fixture = account(user, true);
      expect(find(fixture, '.app-header__account--missing')).not.toBeNull();
      expect(find(fixture, '.app-header__missing')!.textContent!.trim()).toBe('Missing info');
      tap(fixture, '.app-header__missing');
      expect(fixture.componentInstance.edits).toBe(1);
      // The same user with the flag off shows no label, so the label follows the flag and not gaps
      // in the record.
      expect(find(account(user, false), '.app-header__missing')).toBeNull();
    });
  });

  it('does nothing on the menu button when no menu page is provided', async () => {
    // The shared set-up has already provided a menu page, so the test bed is reset and built again
    // without one.
    TestBed.resetTestingModule();
    const bare = await setUpKit();
    const fixture = TestBed.createComponent(AllButtonsHost);
    fixture.detectChanges();
    const header = fixture.debugElement.children[0].componentInstance as HeaderComponent;
    // Calling the method directly gives a promise to wait for, so the check below cannot run
    // before the method has finished.
    await header.presentHamburgerMenu();
    expect(bare.popover.create).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
