/*
 * Takes a phone number from a one-field form and stores it for the user whose id came with the
 * navigation. Saving is a chain in a fixed order: an optional check through RelayoService, the
 * account update, then a refresh of the shared user info, each step under its own time limit. The
 * first step that throws ends the chain in an error alert and leaves the page open. When all of
 * them pass, the page pops and a confirmation shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';

import { constants } from '../../config/constants';
import { errorMessage, errors } from '../../messages/errors';
import { AlertOptions } from '../../models/alert-options.model';
import { MissingUserDataState } from '../../models/missing-user-data-state.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { RelayoService } from '../../providers/relayo.service';
import { UserService } from '../../providers/user.service';
import { digitsOnly, tenDigitPhoneValidator } from '../../utils/phone.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

export const MISSING_DATA_TEXTS = {
  defaultMessage: 'Please complete the missing info:',
  invalidPhone: 'Invalid phone number',
  savedHeader: 'Phone Added Successfully',
  savedContent: 'Thank you for inputting your mobile phone number. It has been added to your profile.',
  errorHeader: 'Error',
} as const;

/** The alert look of this screen: centred content in normal weight under an orange header band. */
const ALERT_CLASSES = [
  'korvella-alert',
  'korvella-alert__header',
  'korvella-alert__content--center',
  'korvella-alert--content-fw-normal',
  'korvella-alert__header--orange-background',
].join(' ');

/**
 * Tells a failure this page raised itself from errors thrown by the services: the catch in
 * saveData reads a code from this class alone.
 */
class CodedFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** Asks a signed-in user for a mobile phone number and saves its digits on the account. */
@Component({
  selector: 'missing-user-data',
  templateUrl: './missing-user-data.page.html',
  styleUrls: ['./missing-user-data.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MissingUserDataPage {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly relayo = inject(RelayoService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);

  protected readonly texts = MISSING_DATA_TEXTS;
  readonly phoneRegex = constants.regex.PHONE_REGEX;
  /** The opener's state, as it came. */
  protected readonly userData: MissingUserDataState;
  protected readonly alertMessage: string;
  protected readonly loading = signal(false);

  /** A ten-digit number, with or without separators: nothing else is ever saved. */
  protected readonly onboardingForm = inject(FormBuilder).nonNullable.group({
    phoneNumber: ['', [Validators.required, tenDigitPhoneValidator]],
  });

  constructor() {
    addIcons({ alertCircleOutline });
    const router = inject(Router);
    // The router reports a current navigation only while one is running, so the state is picked up
    // here in the constructor and kept. Without one, the browser's history entry is read, and the
    // empty object keeps the later property reads from throwing.
    this.userData = (router.currentNavigation()?.extras.state ?? history.state ?? {}) as MissingUserDataState;
    // A truthiness test, so an empty message falls back to the default text as a missing one does.
    this.alertMessage = this.userData.alertMessage
      ? this.userData.alertMessage
      : MISSING_DATA_TEXTS.defaultMessage;
  }

  protected get phoneNumber() {
    return this.onboardingForm.controls.phoneNumber;
  }

  protected async saveData(): Promise<void> {
    // The flag is set before the first await, so a second tap during a save stops here and sends
    // no second update.
    if (this.onboardingForm.invalid || this.loading()) return;
    this.loading.set(true);
    // The check and the update both get this one string, so the number that was checked is the
    // number that is saved.
    const phoneNumber = digitsOnly(this.phoneNumber.value);
    try {
      if (
        this.userData.validatePhoneNumber === true &&
        !(await withTimeLimit(this.relayo.validatePhoneNumber(phoneNumber), REQUEST_TIME_LIMIT_MS))
      ) {
        // Reached when the opener asked for the check with a strict true and the answer was falsy.
        // Throwing skips the update below.
        throw new CodedFailure('E_INVALID_PHONE_NUMBER');
      }
      await withTimeLimit(
        this.users.updateUser(this.userData.userId ?? '', { phoneNumber }),
        REQUEST_TIME_LIMIT_MS,
      );
      // Follows the update, so that the user info is read again after the new number was sent.
      await withTimeLimit(this.auth.setGlobalUserInfo(), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      this.loading.set(false);
      // Other errors, a service's rejection for example, leave the code undefined, and
      // errorMessage then has no specific code to go by.
      const code = error instanceof CodedFailure ? error.code : undefined;
      await this.showAlert({
        headerName: MISSING_DATA_TEXTS.errorHeader,
        content: errorMessage(errors.relayo.validations, code),
      });
      return;
    }
    this.loading.set(false);
    // Not awaited, so the page pops without waiting for the alert.
    void this.showAlert({
      headerName: MISSING_DATA_TEXTS.savedHeader,
      content: MISSING_DATA_TEXTS.savedContent,
    });
    void this.navController.pop();
  }

  protected cancel(): void {
    void this.navController.pop();
  }

  private async showAlert(options: AlertOptions): Promise<void> {
    await this.alerts.open(options, { cssClass: ALERT_CLASSES });
  }
}
