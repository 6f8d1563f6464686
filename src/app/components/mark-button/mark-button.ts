import { DestroyRef, WritableSignal, inject, linkedSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, ReplaySubject, Subject, map, startWith, switchMap } from 'rxjs';

import { AlertPopoverService } from '../korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { signInRoute } from '../../utils/sign-in-route.utils';
import { isMarkFailure, markFailureMessage } from './mark-failure';

/** The texts of a mark button's popovers. */
export interface MarkButtonTexts {
  /** Shown when a cook taps the mark of their own dish or profile. */
  ownRefusal: string;
  confirmHeader: string;
  confirmContent: string;
  confirmClarification: string;
  /** The confirming button, which turns the mark off. */
  confirmButton: string;
}

/** One tap on a mark button, as the button sees it at that moment. */
export interface MarkTap {
  event: Event;
  /** The cook the mark belongs to; that cook's own tap is refused. */
  cookId?: string;
  /** The dish or cook the mark is about; without one, a tap does nothing. */
  id?: string;
  /** Whether the mark is on, so that the tap asks before turning it off. */
  on: boolean;
  /** Query parameters of the screen to come back to after a sign-in; the current ones when not given. */
  returnParams?: Record<string, unknown> | null;
  turnOn(id: string): unknown;
  turnOff(id: string): unknown;
}

/**
 * The road of a tap that the favourite and follow buttons share: the tap is consumed; a visitor
 * goes to sign in (and comes back); a cook's own mark is refused; a mark that is on is turned off
 * only after a confirmation. Created in the button's injection context.
 */
export class MarkButtonSteps {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  constructor(private readonly texts: MarkButtonTexts) {}

  async tap(tap: MarkTap): Promise<void> {
    tap.event.stopPropagation();
    tap.event.preventDefault();
    const user = this.auth.getUser();
    if (!user) {
      const { commands, extras } = signInRoute(this.router, null, tap.returnParams);
      await this.navCtrl.navigateRoot(commands, extras);
      return;
    }
    const ownCookId = 'cookProfile' in user ? user.cookProfile?.cookId : undefined;
    if (ownCookId && ownCookId === tap.cookId) {
      await this.alerts.notify('Error', this.texts.ownRefusal);
      return;
    }
    const id = tap.id;
    if (!id) return;
    if (!tap.on) {
      await tap.turnOn(id);
      return;
    }
    await this.alerts.open({
      headerName: this.texts.confirmHeader,
      content: this.texts.confirmContent,
      clarification: this.texts.confirmClarification,
      buttons: [{ name: this.texts.confirmButton, handler: () => void tap.turnOff(id) }, { name: 'Cancel' }],
    });
  }

  /**
   * Awaits a mark request (the mark services hand failures back as values). On a refusal,
   * `onRefusal` runs and then the "Error" popup shows its text. Resolves whether the server took
   * the change.
   */
  async send(request: Promise<unknown>, onRefusal?: () => void): Promise<boolean> {
    const result = await request;
    if (!isMarkFailure(result)) return true;
    onRefusal?.();
    await this.alerts.notify('Error', markFailureMessage(result));
    return false;
  }
}

/**
 * A mark drawn at once and turned back when the server refuses the change. Only the latest change
 * turns it back: a newer tap ends the older one's roll-back, so a refusal of an earlier change never
 * overwrites the outcome of a later tap. Created in the button's injection context.
 */
export class OptimisticMark {
  /** The drawn mark: the host's value, then each tap's. */
  readonly value: WritableSignal<boolean>;
  /** Each change: the mark it draws, then its roll-back when refused. */
  private readonly changes = new Subject<Observable<boolean>>();

  /** `shown` is the host's value; a new one is drawn in place of any change. */
  constructor(shown: () => boolean = () => false) {
    this.value = linkedSignal(shown);
    this.changes
      .pipe(
        switchMap((drawn) => drawn),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((on) => this.value.set(on));
  }

  /**
   * Draws `on`, then runs `send` with the roll-back to call when the server refused; resolves
   * with what `send` resolves.
   */
  change<T>(on: boolean, send: (turnBack: () => void) => Promise<T>): Promise<T> {
    const refused = new ReplaySubject<void>(1);
    this.changes.next(
      refused.pipe(
        map(() => !on),
        startWith(on),
      ),
    );
    return send(() => refused.next());
  }
}
