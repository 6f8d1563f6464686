import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  close,
  imageOutline,
  informationCircleOutline,
  play,
  trashOutline,
} from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';

import { appLinksConfig } from '../../../../environments/environment';
import { DishImage } from '../../../models/dish.model';
import { DishVideo } from '../../../models/wizard-dish.model';
import { DeviceService } from '../../../native/device.service';
import { StatusBarService } from '../../../native/status-bar.service';
import { SystemBrowserService } from '../../../native/system-browser.service';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { ImageSourceName, Imaging } from '../../../providers/imaging.service';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider, allRegisteredFormsValid } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { DishImageEntry, DishWizardProvider } from '../providers/dish-wizard.provider';
import {
  DANGER_ALERT,
  MEDIA_LIMITS,
  MEDIA_TEXTS,
  MEDIA_TOAST_MS,
  VIDEO_TOAST_MS,
  photosToUpload,
  slotPicture,
  videoDurationRefusal,
  videoPlayType,
  videoSizeRefusal,
} from './media.rules';

/** The Photos step's number in the step table. */
export const MEDIA_STEP = 4;

/** The duration in seconds that a video file's metadata gives, read without playing it. */
export function readVideoDuration(file: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = document.createElement('video');
    const address = URL.createObjectURL(file);
    const done = () => {
      URL.revokeObjectURL(address);
      probe.removeAttribute('src');
    };
    probe.preload = 'metadata';
    probe.muted = true;
    probe.onloadedmetadata = () => {
      const duration = probe.duration;
      done();
      resolve(duration);
    };
    probe.onerror = () => {
      done();
      reject(new Error('This file could not be read as a video.'));
    };
    probe.src = address;
  });
}

/**
 * The wizard's last step: two to four photos cropped to 1200 x 800 and an optional short video.
 * Its button uploads them, writes them into the dish and ends the wizard, whose page sends the
 * dish. Stored media the cook removed are only listed here; the wizard deletes them once the
 * update that drops them has succeeded.
 */
@Component({
  selector: 'page-media',
  templateUrl: './media.page.html',
  styleUrls: ['./media.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPage implements OnDestroy {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly wizard = inject(DishWizardProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);
  private readonly imaging = inject(Imaging);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly statusBar = inject(StatusBarService);
  private readonly browser = inject(SystemBrowserService);

  /** Handed by the wizard page: a stored dish is being edited. */
  readonly isEditing = input(false);

  protected readonly limits = MEDIA_LIMITS;
  protected readonly slotPositions = [0, 1, 2, 3];
  /** What each of the four slots shows. */
  private readonly slots = signal<(string | undefined)[]>(new Array(MEDIA_LIMITS.slots).fill(undefined));
  private readonly slotsFilled = computed(() => this.slots().filter(Boolean).length);
  /** Stored photos removed while the step shows. */
  removedImages: DishImage[] = [];

  /** The chosen video, not yet uploaded. */
  video?: File;
  /** Where the chosen video plays from, while chosen. */
  private readonly chosenVideoAddress = signal<string | undefined>(undefined);
  private readonly videoShown = signal(false);
  /** The videos the dish will get. */
  private readonly videos = signal<DishVideo[]>([]);
  private readonly firstStoredVideo = computed(() => {
    const first = this.videos()[0];
    return first ? { src: `${first.filePath}#t=2,3`, type: videoPlayType(first.fileName) } : undefined;
  });
  /** The stored videos the step started with. */
  uploadedVideoData: DishVideo[] = [];
  deletePreviousVideos = false;

  readySource: ImageSourceName = 'dom';
  private readonly uploadProgress = signal<string | number>(0);
  private readonly submitting = signal(false);
  alreadyAddingPhoto = false;
  private readonly submitTried = signal(false);
  readonly learnVideoLink = appLinksConfig.learnVideoLink;

  private left = false;

  constructor() {
    addIcons({ alertCircle, close, imageOutline, informationCircleOutline, play, trashOutline });
    const temp = this.data.getTempDish();
    const slots = this.slots();
    temp.images.slice(0, MEDIA_LIMITS.slots).forEach((entry, index) => {
      slots[index] = slotPicture(entry);
    });
    this.slots.set([...slots]);
    if (temp.videos?.length) {
      this.videoShown.set(true);
      this.videos.set([...temp.videos]);
      this.uploadedVideoData = [...temp.videos];
    }
    const device = inject(DeviceService);
    void inject(Platform)
      .ready()
      .then(() => {
        if (device.isNative()) this.readySource = 'lib';
      });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.releaseVideoAddress();
  }

  /** What each of the four slots shows. */
  get addedImages(): readonly (string | undefined)[] {
    return this.slots();
  }
  get quantityAddedImages(): number {
    return this.slotsFilled();
  }
  /** Where the chosen video plays from, while chosen. */
  protected get videoAddress(): string | undefined {
    return this.chosenVideoAddress();
  }
  get hasVideo(): boolean {
    return this.videoShown();
  }
  /** The videos the dish will get. */
  get videoData(): readonly DishVideo[] {
    return this.videos();
  }
  get videoUploadProgress(): string | number {
    return this.uploadProgress();
  }
  get loading(): boolean {
    return this.submitting();
  }
  get nextClicked(): boolean {
    return this.submitTried();
  }

  /** The stored video the player shows: at its frame of 2 seconds. */
  get storedVideo(): { src: string; type: string } | undefined {
    return this.firstStoredVideo();
  }

  addPhoto(position: number): void {
    if (this.alreadyAddingPhoto) return;
    this.alreadyAddingPhoto = true;
    this.imaging
      .getImage(
        MEDIA_LIMITS.width,
        MEDIA_LIMITS.height,
        MEDIA_LIMITS.quality,
        this.imaging.sources[this.readySource],
        true,
      )
      .subscribe({
        next: (result) => {
          this.alreadyAddingPhoto = false;
          if (!result?.data || this.left) return;
          this.setSlot(position, result.data);
          this.data.getTempDish().images[position] = result.data;
        },
        error: (error: unknown) => {
          this.alreadyAddingPhoto = false;
          if (error !== this.imaging.cancelledOperation && !this.left) void this.toast(String(error));
        },
      });
  }

  removePhoto(position: number): void {
    const shown = this.addedImages[position];
    const images = this.data.getTempDish().images;
    const entry = images[position];
    if (entry && typeof entry !== 'string' && shown !== undefined && slotPicture(entry) === shown) {
      this.removedImages.push(entry);
    } else if (typeof entry === 'string') {
      images[position] = undefined;
    }
    this.setSlot(position, undefined);
  }

  /** Checks the video the chooser reports and takes it, or refuses it with its reason. */
  async addVideo(input: HTMLInputElement): Promise<void> {
    void this.statusBar.hide().then(() => this.statusBar.show());
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    const sizeRefusal = videoSizeRefusal(file.size);
    if (sizeRefusal) {
      this.refuseVideo(sizeRefusal);
      return;
    }
    let duration: number;
    try {
      duration = await this.videoDuration(file);
    } catch (error) {
      if (!this.left) this.refuseVideo(String((error as Error)?.message ?? error));
      return;
    }
    if (this.left) return;
    const durationRefusal = videoDurationRefusal(duration);
    if (durationRefusal) {
      this.refuseVideo(durationRefusal);
      return;
    }
    this.releaseVideoAddress();
    this.video = file;
    this.chosenVideoAddress.set(URL.createObjectURL(file));
    this.videoShown.set(true);
  }

  removeVideo(): void {
    this.releaseVideoAddress();
    this.video = undefined;
    this.videos.set([]);
    this.videoShown.set(false);
    if (this.uploadedVideoData.length) this.deletePreviousVideos = true;
  }

  /**
   * The submit: uploads the new photos together, then the chosen video, records the step, and
   * with every step in order writes the media into the dish and ends the wizard. Nothing stored
   * is deleted here. A failure hides the spinner and writes nothing; a submit whose wizard run was
   * left does nothing more.
   */
  async addImages(): Promise<void> {
    this.submitTried.set(true);
    if (this.quantityAddedImages < MEDIA_LIMITS.minPhotos || this.loading) return;
    const run = this.flow.runToken();
    const live = () => !this.left && this.flow.isCurrentRun(run);
    this.submitting.set(true);
    let images: DishImageEntry[];
    const videos: DishVideo[] = this.deletePreviousVideos ? [] : [...this.videoData];
    try {
      images = await this.uploadPhotos(photosToUpload(this.data.getTempDish().images, this.removedImages));
      if (!live()) return;
      const file = this.video;
      const uploads = this.data.getUploads();
      if (file && uploads.video?.file === file) {
        videos.push(uploads.video.video);
      } else if (file) {
        this.uploadProgress.set(0);
        const uploaded = await this.wizard.uploadVideo(file, (percent) => {
          if (live()) this.uploadProgress.set(percent);
        });
        if (!live()) return;
        uploads.video = { file, video: uploaded };
        videos.push(uploaded);
      }
    } catch (error) {
      if (live()) this.submitting.set(false);
      console.error('[photos step] the upload failed', error);
      return;
    }
    this.stepsStatus.changeStepStatus(MEDIA_STEP, true);
    if (!this.readyToSend()) {
      this.submitting.set(false);
      void this.alerts.open(
        {
          headerName: MEDIA_TEXTS.incompleteHeader,
          content: MEDIA_TEXTS.incomplete,
          buttons: [{ name: 'Accept' }],
        },
        { backdropDismiss: false },
      );
      return;
    }
    this.submitting.set(false);
    this.data.setMediaToDelete({
      images: this.removedImages,
      videos: this.deletePreviousVideos ? this.uploadedVideoData : [],
    });
    this.data.setImages(images);
    this.data.setVideos(videos);
    this.flow.nextStep();
  }

  /** Uploads the photos together, in their order; a picture this run uploaded already keeps its upload. */
  private async uploadPhotos(photos: DishImageEntry[]): Promise<DishImageEntry[]> {
    const uploaded = this.data.getUploads().photos;
    const uploadedOf = (photo: DishImageEntry) =>
      typeof photo === 'string' ? uploaded.get(photo) : undefined;
    const fresh = photos.flatMap((photo, index) => (uploadedOf(photo) ? [] : [index]));
    const settled =
      fresh.length || !photos.length
        ? await lastValueFrom(
            this.wizard.uploadImage(
              fresh.map((index) => photos[index]),
              this.isEditing(),
            ),
          )
        : [];
    const result = photos.map(uploadedOf);
    fresh.forEach((index, k) => {
      const photo = photos[index];
      result[index] = settled[k];
      if (typeof photo === 'string' && settled[k] !== undefined) uploaded.set(photo, settled[k]);
    });
    return result.filter((entry): entry is DishImageEntry => entry !== undefined);
  }

  async toast(message: string, duration = MEDIA_TOAST_MS, style?: string): Promise<void> {
    const danger = style === DANGER_ALERT;
    const toast = await this.toasts.create({
      message,
      duration,
      position: 'bottom',
      cssClass: style,
      color: danger ? 'danger' : undefined,
      icon: danger ? 'alert-circle' : undefined,
    });
    await toast.present();
  }

  goToLearnVideoLink(): void {
    void this.browser.open(this.learnVideoLink);
  }

  /** The video's duration from its metadata. */
  videoDuration(file: File): Promise<number> {
    return readVideoDuration(file);
  }

  /** A new dish needs every step completed; every dish needs every opened step's form valid. */
  private readyToSend(): boolean {
    const formsValid = allRegisteredFormsValid(this.flow.getPageControlsReferences());
    return this.isEditing() ? formsValid : formsValid && this.stepsStatus.allStepsCompleted();
  }

  private refuseVideo(message: string): void {
    this.releaseVideoAddress();
    this.video = undefined;
    this.videoShown.set(false);
    void this.toast(message, VIDEO_TOAST_MS, DANGER_ALERT);
  }

  private releaseVideoAddress(): void {
    const address = this.chosenVideoAddress();
    if (address) URL.revokeObjectURL(address);
    this.chosenVideoAddress.set(undefined);
  }

  private setSlot(position: number, picture: string | undefined): void {
    this.slots.update((slots) => slots.map((shown, index) => (index === position ? picture : shown)));
  }
}
