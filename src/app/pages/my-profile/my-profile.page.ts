import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Subscription, distinctUntilChanged, from, map, of, switchMap } from 'rxjs';

import { StorageKeys } from '../../config/storage-keys';
import { OverlayClasses } from '../../components/overlay-classes';
import { errorMessage, errors } from '../../messages/errors';
import { PlacePrediction } from '../../models/place-prediction.model';
import { ProfileUpdateResult, UserProfile } from '../../models/user-profile.model';
import { MapsService } from '../../native/maps.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MyProfileService } from '../../providers/my-profile.service';
import { RelayoService } from '../../providers/relayo.service';
import { screenLoad } from '../../utils/load-state';
import { digitsOnly, tenDigitPhoneValidator } from '../../utils/phone.utils';
import { optionalPasswordValidator, profileUpdateBody } from '../../utils/profile.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { requiredText } from '../../utils/validators/required-text';

export const PROFILE_TEXTS = {
  saved: 'Your profile has been saved!',
  invalidPassword: 'Password must be alphanumeric and be a minimum of 8 characters.',
} as const;

export const PROFILE_TOAST_MS = 5000;

/** A failure that names its own code (the number refused by the middleware). */
class CodedFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** The code of a failure: a REST failure carries it in the answer's body, the others on themselves. */
const codeOf = (error: unknown): unknown => {
  const carrier = error instanceof HttpErrorResponse ? error.error : error;
  return carrier && typeof carrier === 'object' ? (carrier as { code?: unknown }).code : undefined;
};

/**
 * The signed-in user's profile: names, e-mail, phone, password and address. A changed phone must
 * pass the delivery middleware; after the save a cook's pickup phone follows it, and a change the
 * server reports leads to the SMS code screen.
 */
@Component({
  selector: 'my-profile',
  templateUrl: './my-profile.page.html',
  styleUrls: ['./my-profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyProfilePage implements OnInit, OnDestroy {
  private readonly profileService = inject(MyProfileService);
  private readonly relayo = inject(RelayoService);
  private readonly maps = inject(MapsService);
  private readonly storage = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);

  protected readonly myProfileForm = inject(FormBuilder).nonNullable.group({
    firstName: ['', requiredText],
    lastName: ['', requiredText],
    email: ['', Validators.email],
    phoneNumber: ['', [Validators.required, tenDigitPhoneValidator]],
    password: ['', optionalPasswordValidator],
    userAddress: ['', Validators.required],
    apart: [''],
  });

  /** Whether the form is invalid, followed through its status so the Update button redraws with it. */
  protected readonly formInvalid = toSignal(
    this.myProfileForm.statusChanges.pipe(map((s) => s === 'INVALID')),
    {
      initialValue: this.myProfileForm.invalid,
    },
  );

  protected readonly texts = PROFILE_TEXTS;
  userData: UserProfile = {};
  protected readonly addressFocused = signal(false);
  protected readonly googlePlaces = signal<PlacePrediction[]>([]);
  readonly loadingSubmit = signal(false);
  private readonly profileLoad = screenLoad(() => this.readProfile());
  /** The profile could not be loaded: the screen shows the failure in place of the form. */
  protected readonly loadFailed = computed(() => this.profileLoad.state().status === 'failed');
  protected readonly loadFailureText = computed(
    () => this.profileLoad.failure() ?? errors.notification.E_DEFAULT_ERROR,
  );
  protected readonly retryAction = { message: 'Try again', identifier: 'retry' };
  loadingSpinner?: HTMLIonLoadingElement;

  /** The phone number the server holds, as last loaded or saved: a cook's pickup phone follows changes of it. */
  private savedPhoneNumber?: string;
  private loadEnded = false;
  private addressChanges?: Subscription;

  protected get userAddress() {
    return this.myProfileForm.controls.userAddress;
  }

  ngOnInit(): void {
    this.addressChanges = this.userAddress.valueChanges
      .pipe(
        distinctUntilChanged(),
        switchMap((text) =>
          text && this.addressFocused() ? from(this.maps.getPlacePredictions({ input: text })) : of(null),
        ),
      )
      .subscribe((answer) => this.googlePlaces.set(answer?.status === 'OK' ? answer.predictions : []));
    void this.setFormData();
  }

  ngOnDestroy(): void {
    this.addressChanges?.unsubscribe();
    this.removeLoading();
  }

  /** Loads the profile into the form; a failed load fills nothing and shows the failure. */
  async setFormData(): Promise<void> {
    void this.startLoading();
    const end = await this.profileLoad.reloaded();
    this.removeLoading();
    if (end.status !== 'value') return;
    const answer = end.value;
    this.userData = answer;
    this.savedPhoneNumber = answer.phoneNumber;
    this.myProfileForm.patchValue({
      firstName: answer.firstName ?? '',
      lastName: answer.lastName ?? '',
      email: answer.email ?? '',
      phoneNumber: answer.phoneNumber ?? '',
      userAddress: answer.userAddress ?? '',
      apart: answer.addressDetail?.apart ?? '',
    });
  }

  /** Loads the profile again after a failed load. */
  protected retryLoad(): void {
    this.loadEnded = false;
    void this.setFormData();
  }

  normalizeFormData() {
    return profileUpdateBody(this.myProfileForm.getRawValue());
  }

  protected onAddressFocus(): void {
    this.addressFocused.set(true);
  }

  protected onPlaceClick(place: PlacePrediction): void {
    this.addressFocused.set(false);
    this.googlePlaces.set([]);
    this.userAddress.setValue(place.description);
  }

  /** Saves the form; a tap while a save runs, or on a profile that did not load, sends nothing. */
  async saveProfile(): Promise<void> {
    if (this.loadingSubmit() || this.loadFailed() || this.myProfileForm.invalid) return;
    let message: string = PROFILE_TEXTS.saved;
    this.loadingSubmit.set(true);
    try {
      const typed = this.myProfileForm.controls.phoneNumber.value;
      if (typed !== this.userData.phoneNumber) {
        if (!(await withTimeLimit(this.relayo.validatePhoneNumber(digitsOnly(typed)), REQUEST_TIME_LIMIT_MS)))
          throw new CodedFailure('E_INVALID_PHONE_NUMBER');
        this.userData = { ...this.userData, phoneNumber: typed };
      }
      const result = await withTimeLimit(
        this.profileService.postUserProfile(this.normalizeFormData()),
        REQUEST_TIME_LIMIT_MS,
      );
      if (!result) throw new Error('the save answered no result');
      await this.followPickupPhone(typed);
      if (result.isPhoneNumberChanged) {
        await this.verifyNewNumber(result);
        return;
      }
    } catch (error) {
      message = errorMessage(errors.relayo.validations, codeOf(error));
    }
    await this.toast(message);
    this.loadingSubmit.set(false);
  }

  async startLoading(): Promise<void> {
    const loading = await this.loadingController.create({
      spinner: 'bubbles',
      cssClass: OverlayClasses.noLoadingWrapper,
    });
    if (this.loadEnded) return;
    this.loadingSpinner = loading;
    await loading.present();
    // The load may have ended while the overlay was appearing.
    if (this.loadEnded) void loading.dismiss();
  }

  removeLoading(): void {
    this.loadEnded = true;
    void this.loadingSpinner?.dismiss().catch(() => undefined);
  }

  /** The profile, or the failure of its load: an empty answer is no profile. */
  private async readProfile(): Promise<UserProfile> {
    const answer = await this.profileService.getUserProfile();
    if (!answer || answer instanceof HttpErrorResponse)
      throw answer ?? new Error('the profile answer is empty');
    return answer;
  }

  /** A cook's pickup phone at the middleware takes a changed number once the profile holds it. */
  private async followPickupPhone(typed: string): Promise<void> {
    const changed = typed !== this.savedPhoneNumber;
    this.savedPhoneNumber = typed;
    if (!changed || !this.userData.cookId) return;
    try {
      await withTimeLimit(
        this.relayo.updatePickupDetail(this.userData.cookId, { phone: digitsOnly(typed) }),
        REQUEST_TIME_LIMIT_MS,
      );
    } catch (error) {
      console.error('pickup phone not updated', error);
    }
  }

  private async verifyNewNumber(result: ProfileUpdateResult): Promise<void> {
    const { phoneNumber, userId, authId } = result;
    await this.storage.setItem(StorageKeys.verificationData, { phoneNumber, userId, authId });
    this.loadingSubmit.set(false);
    void this.navController.navigateForward('authorize-phone');
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: PROFILE_TOAST_MS,
      position: 'top',
      cssClass: OverlayClasses.kvToast,
    });
    await toast.present();
  }
}
