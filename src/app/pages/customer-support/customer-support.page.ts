import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { SupportOptions } from '../../config/support-options';
import { SupportOption, SupportRequestUser } from '../../models/support-request.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { SupportService, isFailedSupportCall } from '../../providers/support.service';
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import {
  SupportForm,
  applyChosenReason,
  buildSupportForm,
  noteWriter,
  supportRequestOf,
} from './customer-support.form';

/** The look of both popovers: centred content in normal weight under an orange header. */
export const SUPPORT_ALERT_CLASSES = [
  'korvella-alert',
  'korvella-alert__content--center',
  'korvella-alert--content-fw-normal',
  'korvella-alert__header--orange-background',
  'korvella-alert__header',
];

/** A note to the marketplace's support staff: one of the reasons and its description. */
@Component({
  selector: 'page-customer-support',
  templateUrl: './customer-support.page.html',
  styleUrls: ['./customer-support.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerSupportPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly support = inject(SupportService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navController = inject(NavController);

  protected readonly options: readonly SupportOption[] = SupportOptions;
  protected readonly customerSupportForm: SupportForm = buildSupportForm(this.options);
  protected readonly selectedOptionKey = signal<string | null>(null);
  protected readonly loading = signal(false);
  /**
   * The note's writer: the signed-in account, or the one still loading once it is in. Without one
   * within the time limit the screen shows the failure with a way to try again.
   */
  private readonly writer = screenLoad(() => noteWriter(this.auth.getUser(), this.auth.userSubject));
  readonly userData = computed<SupportRequestUser | null>(() => this.writer.value() ?? null);
  /** The failure's text when the account could not be had. */
  protected readonly writerFailure = this.writer.failure;
  /**
   * Each change of the form (a value, its validity, a first edit), also one a field's popover
   * makes after it closed: what the send button shows follows it.
   */
  private readonly formEvents = toSignal(this.customerSupportForm.events);
  /** Whether the button shows greyed: the form is invalid or still untouched. */
  protected readonly greyed = computed(() => {
    this.formEvents();
    return this.customerSupportForm.invalid || this.customerSupportForm.pristine;
  });
  private readonly choices: Subscription;
  /** Whether this screen shows: only then may the end of a send lead back from it. */
  private shown = false;

  constructor() {
    this.setUserData();
    this.choices = this.customerSupportForm.controls['optionList'].valueChanges.subscribe((key) => {
      if (key) this.chooseReason(key);
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    if (!this.userData()) this.setUserData();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.choices.unsubscribe();
  }

  /** Takes the note's writer (again, as "Try again" does). */
  protected setUserData(): void {
    this.writer.reload();
  }

  chooseReason(key: string): void {
    this.selectedOptionKey.set(key);
    applyChosenReason(this.customerSupportForm, this.options, key);
  }

  protected async sendCustomerSupport(): Promise<void> {
    const userData = this.userData();
    if (this.loading() || !userData) return;
    const note = supportRequestOf(this.customerSupportForm, this.selectedOptionKey(), userData);
    if (!note) return;
    this.loading.set(true);
    // No answer within the time limit is a failed send; an answer after it changes nothing.
    const result = await withTimeLimit(this.support.postToCustomerSupport(note), REQUEST_TIME_LIMIT_MS).catch(
      (error: unknown) => error,
    );
    this.loading.set(false);
    if (isFailedSupportCall(result)) {
      void this.alerts.open(
        {
          headerName: 'There has been an error',
          content: 'There has been an error sending your message. Please try again later.',
        },
        { cssClass: SUPPORT_ALERT_CLASSES },
      );
      return;
    }
    void this.alerts.open(
      { headerName: 'Message sent', content: 'Thank You. Your message has been sent!' },
      { cssClass: SUPPORT_ALERT_CLASSES },
    );
    if (this.shown) this.navController.back();
  }
}
