import { Injectable, inject } from '@angular/core';
import {
  FirebaseStorage,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadString,
} from 'firebase/storage';

import { CloudAppService } from './cloud-app.service';

/** Cloud file storage of the app's project: uploads under folder paths, with download URLs. */
@Injectable({ providedIn: 'root' })
export class FileStorageService {
  private readonly storage: FirebaseStorage;

  constructor() {
    const cloud = inject(CloudAppService);
    this.storage = getStorage(cloud.app);
    if (cloud.emulators?.storage) {
      const emulator = new URL(cloud.emulators.storage);
      connectStorageEmulator(this.storage, emulator.hostname, Number(emulator.port));
    }
  }

  /**
   * Uploads `dataUrl` (a "data:" URL with its media type) to `folder/fileName`, replacing a file
   * of that name, and resolves with the file's download URL. A text that is no data URL throws
   * the storage service's own error at once, before anything is sent; a failed upload rejects.
   */
  uploadDataUrl(folder: string, fileName: string, dataUrl: string): Promise<string> {
    const file = ref(this.storage, `${folder}/${fileName}`);
    const upload = uploadString(file, dataUrl, 'data_url');
    return upload.then((result) => getDownloadURL(result.ref));
  }
}
