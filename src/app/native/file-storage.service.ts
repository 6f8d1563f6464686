import { Injectable, Injector, inject } from '@angular/core';
import type { FirebaseStorage } from 'firebase/storage';

type StorageSdk = typeof import('firebase/storage');

interface LoadedStorage {
  sdk: StorageSdk;
  storage: FirebaseStorage;
}

/** How long an upload, with its download URL, may go unanswered before it counts as failed. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/**
 * Cloud file storage of the app's project: uploads under folder paths, with download URLs. The
 * storage SDK and the cloud project are fetched on first use, so that no screen waits for them
 * before it is drawn; a failed fetch is tried again by the next call.
 */
@Injectable({ providedIn: 'root' })
export class FileStorageService {
  private readonly injector = inject(Injector);
  private loaded?: Promise<LoadedStorage>;

  private load(): Promise<LoadedStorage> {
    this.loaded ??= Promise.all([import('./cloud-app.service'), import('firebase/storage')]).then(
      ([cloudApp, sdk]) => {
        const cloud = this.injector.get(cloudApp.CloudAppService);
        const storage = sdk.getStorage(cloud.app);
        // A refused upload fails at once rather than being retried for minutes behind a
        // spinner; the person can send it again.
        storage.maxUploadRetryTime = 0;
        if (cloud.emulators?.storage) {
          const emulator = new URL(cloud.emulators.storage);
          sdk.connectStorageEmulator(storage, emulator.hostname, Number(emulator.port));
        }
        return { sdk, storage };
      },
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }

  /**
   * Uploads `dataUrl` (a "data:" URL with its media type) to `folder/fileName`, replacing a file
   * of that name, and resolves with the file's download URL. A text that is no data URL rejects
   * with the storage service's own error (see `isRefusedFormat`) before anything is sent; a
   * failed upload rejects at once, and one without an answer within `UPLOAD_TIME_LIMIT_MS`
   * rejects then.
   */
  uploadDataUrl(folder: string, fileName: string, dataUrl: string): Promise<string> {
    return withinTimeLimit(
      this.load().then(async ({ sdk, storage }) => {
        const result = await sdk.uploadString(sdk.ref(storage, `${folder}/${fileName}`), dataUrl, 'data_url');
        return sdk.getDownloadURL(result.ref);
      }),
      UPLOAD_TIME_LIMIT_MS,
    );
  }

  /**
   * Uploads `dataUrl` to `folder/fileName`, its content type taken from the data URL, and resolves
   * with the stored object's full path.
   */
  uploadDataUrlAt(folder: string, fileName: string, dataUrl: string): Promise<string> {
    return withinTimeLimit(
      this.load().then(async ({ sdk, storage }) => {
        const result = await sdk.uploadString(sdk.ref(storage, `${folder}/${fileName}`), dataUrl, 'data_url');
        return result.ref.fullPath;
      }),
      UPLOAD_TIME_LIMIT_MS,
    );
  }

  /**
   * Uploads `file` unchanged to `folder/fileName` with `contentType`, reporting each progress
   * event as transferred and total bytes, and resolves with the stored object's full path. A
   * large file may take long: no time limit applies while progress keeps arriving.
   */
  uploadFile(
    folder: string,
    fileName: string,
    file: Blob,
    contentType: string,
    onProgress: (transferred: number, total: number) => void,
  ): Promise<string> {
    return this.load().then(
      ({ sdk, storage }) =>
        new Promise<string>((resolve, reject) => {
          const task = sdk.uploadBytesResumable(sdk.ref(storage, `${folder}/${fileName}`), file, {
            contentType,
          });
          task.on(
            'state_changed',
            (snapshot) => onProgress(snapshot.bytesTransferred, snapshot.totalBytes),
            (error) => reject(error),
            () => resolve(task.snapshot.ref.fullPath),
          );
        }),
    );
  }

  /** The download address of the object at `path`. */
  downloadUrl(path: string): Promise<string> {
    return withinTimeLimit(
      this.load().then(({ sdk, storage }) => sdk.getDownloadURL(sdk.ref(storage, path))),
      UPLOAD_TIME_LIMIT_MS,
    );
  }

  /** Deletes the object at `path`; an object that is already gone counts as deleted. */
  delete(path: string): Promise<void> {
    return withinTimeLimit(
      this.load()
        .then(({ sdk, storage }) => sdk.deleteObject(sdk.ref(storage, path)))
        .catch((error: unknown) => {
          if (!isMissingObject(error)) throw error;
        }),
      UPLOAD_TIME_LIMIT_MS,
    );
  }
}

/** Whether a storage failure says that the text to upload is no data URL. */
export function isRefusedFormat(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'storage/invalid-format';
}

/** Whether a storage failure says that the object is not there (any more). */
export function isMissingObject(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'storage/object-not-found';
}

/** The promise's outcome, or a rejection once `ms` have passed without one. */
function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
