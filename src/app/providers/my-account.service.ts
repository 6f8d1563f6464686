import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints, variables } from '../../environments/environment';
import { FileStorageService, isRefusedFormat } from '../native/file-storage.service';

/** The parts of an address that the account keeps. */
export interface AddressDetail {
  apart: string;
  city: string;
  state: string;
  zipCode: string;
}

/** The body of the address call. */
export interface AccountAddress {
  address: string;
  addressDetail: AddressDetail;
}

/** The text a failed picture upload rejects with. */
export const UPLOAD_FAILED = 'Fail to upload image';

/** Changes to the signed-in user's account: the profile picture and the address. */
@Injectable({ providedIn: 'root' })
export class MyAccountService {
  private readonly http = inject(HttpClient);
  private readonly files = inject(FileStorageService);

  /**
   * Uploads the picture, a data URL, as "<userID>.jpg" in the pictures folder (replacing the
   * user's earlier one) and resolves with that file name. Rejects with the storage service's
   * error when `image` is no data URL, and with "Fail to upload image" when the upload fails.
   */
  async uploadImage(image: string, userID: string): Promise<string> {
    const filename = `${userID}.jpg`;
    try {
      await this.files.uploadDataUrl(variables.pathToTemporalDishImages, filename, image);
    } catch (error) {
      throw isRefusedFormat(error) ? error : UPLOAD_FAILED;
    }
    return filename;
  }

  /** Records the uploaded file as the profile picture; `oldImage` names the one it replaces. */
  postImage(filename: string, oldImage: string | null): Promise<unknown> {
    return firstValueFrom(this.http.post(endpoints.api.postProfilePicture, { filename, oldImage }));
  }

  setAddress(userInfo: AccountAddress): Promise<unknown> {
    return firstValueFrom(this.http.patch(endpoints.api.setAddress, userInfo));
  }
}
