import { DishImage } from '../../../models/dish.model';

/** The limits of the Photos step. */
export const MEDIA_LIMITS = {
  width: 1200,
  height: 800,
  quality: 100,
  slots: 4,
  minPhotos: 2,
  videoSizeInMb: 100,
  videoDurationMin: 4,
  videoDurationMax: 21,
} as const;

export const MEDIA_TOAST_MS = 2500;
export const VIDEO_TOAST_MS = 6000;
export const DANGER_ALERT = 'danger-alert';

export const MEDIA_TEXTS = {
  tooBig: `Invalid Video! video size is more than ${MEDIA_LIMITS.videoSizeInMb} MB`,
  tooLong: `Error: Videos must be less than ${MEDIA_LIMITS.videoDurationMax - 1} seconds`,
  tooShort: `Error: Videos must be more than ${MEDIA_LIMITS.videoDurationMin + 1} seconds`,
  incompleteHeader: 'Error',
  incomplete: 'You must complete all steps before uploading a dish',
} as const;

/** One entry of the temporary dish's photo places: a new photo's data URL, a stored record, or nothing. */
export type PhotoEntry = string | DishImage | null | undefined;

/** A file's size in MB, rounded to two decimals. */
export function videoSizeInMb(bytes: number): number {
  return Math.round((bytes / (1024 * 1024)) * 100) / 100;
}

/** The refusal of a video of `bytes`, or null when its size is taken. */
export function videoSizeRefusal(bytes: number): string | null {
  return videoSizeInMb(bytes) > MEDIA_LIMITS.videoSizeInMb ? MEDIA_TEXTS.tooBig : null;
}

/** The refusal of a video lasting `seconds`, or null when 4 to 21 seconds (both included). */
export function videoDurationRefusal(seconds: number): string | null {
  if (!Number.isFinite(seconds) || seconds > MEDIA_LIMITS.videoDurationMax) return MEDIA_TEXTS.tooLong;
  if (seconds < MEDIA_LIMITS.videoDurationMin) return MEDIA_TEXTS.tooShort;
  return null;
}

/** What a slot shows for an entry: a stored photo's medium copy (else its path), a new photo itself. */
export function slotPicture(entry: PhotoEntry): string | undefined {
  if (!entry) return undefined;
  if (typeof entry === 'string') return entry;
  return entry.md || entry.filePath || undefined;
}

/**
 * The photos the submit sends to the upload, in slot order: the filled places, less the stored
 * photos the cook removed (matched by file name).
 */
export function photosToUpload(
  images: readonly PhotoEntry[],
  removed: readonly DishImage[],
): (string | DishImage)[] {
  const removedNames = new Set(removed.map((image) => image.fileName));
  return images.filter(
    (entry): entry is string | DishImage =>
      !!entry && (typeof entry === 'string' || !removedNames.has(entry.fileName)),
  );
}

/** The type a stored video plays with, from its file name's extension. */
export function videoPlayType(fileName: string | undefined): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName ?? '')?.[1]?.toLowerCase();
  const types: Record<string, string> = {
    webm: 'video/webm',
    mov: 'video/quicktime',
    ogv: 'video/ogg',
    ogg: 'video/ogg',
  };
  return (extension && types[extension]) || 'video/mp4';
}
