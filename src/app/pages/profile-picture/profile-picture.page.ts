/*
 * Lets a user pick a new profile picture, preview it and confirm it. The constructor settles whose
 * picture it is, from navigation state or the signed-in user, and shows the current avatar.
 * addImage then replaces the shown picture with the pick's result, and onImageConfirm uploads what
 * is shown before recording its file name. Two signals, alreadyAddingPhoto and loading, keep a
 * second pick or a second upload from starting while one is running.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cameraOutline, imageOutline } from 'ionicons/icons';

import { UserSummary } from '../../models/user-summary.model';
import { DeviceService } from '../../native/device.service';
import { AuthService } from '../../providers/auth.service';
import { ImageSourceName, Imaging } from '../../providers/imaging.service';
import { MyAccountService } from '../../providers/my-account.service';
import { oldPictureName, userSummaryOf } from '../../utils/account.utils';

export const IMG_WIDTH = 1200;
export const IMG_HEIGHT = 1200;
export const IMG_QUALITY = 100;

export const PROFILE_PICTURE_TEXTS = {
  uploaded: 'Profile picture updated',
  uploadFailed: 'There was an error uploading your file',
} as const;

export const PROFILE_PICTURE_TOAST_MS = 2500;

/**
 * Replaces the avatar: a picture from the library or the camera (a file in a browser), cropped
 * square, uploaded under the user's id and recorded with the name of the picture it replaces.
 */
@Component({
  selector: 'profile-picture',
  templateUrl: './profile-picture.page.html',
  styleUrls: ['./profile-picture.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePicturePage {
  private readonly imaging = inject(Imaging);
  private readonly myAccount = inject(MyAccountService);
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);

  /** The header's summary of the user whose picture this is. */
  routerParams: Partial<UserSummary>;
  /** The current avatar's address, then the picked picture as a JPEG data URL. */
  protected readonly profileImage = signal<string | undefined>(undefined);
  /**
   * Once the constructor's platform callback sets this to 'dom' it stays so, since addImage
   * overwrites it only while it holds another value.
   */
  mediaSource: ImageSourceName = 'lib';
  /**
   * Set when a pick starts and cleared when it emits or errors.
   */
  readonly alreadyAddingPhoto = signal(false);
  readonly loading = signal(false);
  readonly width = IMG_WIDTH;
  readonly height = IMG_HEIGHT;
  readonly quality = IMG_QUALITY;

  constructor() {
    addIcons({ cameraOutline, imageOutline });
    const router = inject(Router);
    // currentNavigation() has a value only while a navigation is in progress. Otherwise
    // history.state is used, which the browser keeps across a reload.
    const state = (router.currentNavigation()?.extras.state ?? history.state) as Partial<UserSummary> | null;
    // The check is on userId because history.state can be an object without a summary, such as one
    // holding just the router's navigation id. inject() works here because the constructor is an
    // injection context.
    this.routerParams = state?.userId ? state : currentUserSummary(inject(AuthService));
    this.profileImage.set(this.routerParams.avatarUrl || undefined);
    // Taken before the promise below, since inject() may not be called from a then callback.
    const device = inject(DeviceService);
    void inject(Platform)
      .ready()
      .then(() => {
        if (!device.isNative()) this.mediaSource = 'dom';
      });
  }

  protected addImage(source: ImageSourceName): void {
    // Taps are dropped, not queued, while a pick is open.
    if (this.alreadyAddingPhoto()) return;
    // In a browser the requested source is ignored: a tap on the camera row passes 'camera' or the
    // like, yet sources.dom is what getImage receives.
    if (this.mediaSource !== 'dom') this.mediaSource = source;
    this.alreadyAddingPhoto.set(true);
    this.imaging
      .getImage(this.width, this.height, this.quality, this.imaging.sources[this.mediaSource], true)
      .subscribe({
        next: (result) => {
          this.alreadyAddingPhoto.set(false);
          // A result without data leaves the shown picture as it was.
          if (result?.data) this.profileImage.set(result.data);
        },
        error: (error: unknown) => {
          this.alreadyAddingPhoto.set(false);
          // Cancelling is matched by identity with the service's own value; any other error
          // becomes the toast text through String().
          if (error !== this.imaging.cancelledOperation) void this.toast(String(error));
        },
      });
  }

  /** Uploads the picked picture; a tap while an upload runs sends nothing. */
  protected async onImageConfirm(): Promise<void> {
    if (this.loading()) return;
    const userId = this.routerParams.userId;
    const oldImage = oldPictureName(this.routerParams.avatarUrl);
    this.loading.set(true);
    try {
      // Thrown inside the try so that a missing user ends in the same log, toast and reset as a
      // failed upload.
      if (!userId) throw new Error('no user to upload the picture for');
      // The order matters: postImage needs the file name that the upload returns, and a failed
      // upload skips the record.
      const filename = await this.myAccount.uploadImage(this.profileImage() as string, userId);
      await this.myAccount.postImage(filename, oldImage);
    } catch (error) {
      console.error('profile picture not uploaded', error);
      void this.toast(PROFILE_PICTURE_TEXTS.uploadFailed);
      // Cleared here so that the user can try again; the return keeps a failure from reaching the
      // success toast and the navigation.
      this.loading.set(false);
      return;
    }
    void this.toast(PROFILE_PICTURE_TEXTS.uploaded);
    this.loading.set(false);
    void this.navController.navigateForward('tabs/my-account');
  }

  protected onGoBack(): void {
    void this.navController.pop();
  }

  async toast(message: string): Promise<void> {
    const toast = await this.toastController.create({ message, duration: PROFILE_PICTURE_TOAST_MS });
    await toast.present();
  }
}

/** Without navigation state (a reload in a browser), the signed-in user's own summary, if loaded. */
function currentUserSummary(auth: AuthService): Partial<UserSummary> {
  const user = auth.getUser();
  // A summary that cannot be built counts as no summary. The page then opens without a picture,
  // and confirming fails for want of a userId.
  try {
    return user ? userSummaryOf(user) : {};
  } catch {
    return {};
  }
}
