import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { endpoints, variables } from '../../../../environments/environment';
import { DishImage } from '../../../models/dish.model';
import {
  DishRequestBody,
  DishVideo,
  Ingredient,
  IngredientRequest,
  WizardDish,
  WizardDishDate,
} from '../../../models/wizard-dish.model';
import { FileStorageService } from '../../../native/file-storage.service';
import { AuthService } from '../../../providers/auth.service';
import { fillUrl, urlWithId } from '../../../utils/url.utils';

/** Which stored record a dish id names. */
export type DishStatus = 'draft' | 'approved' | string;

/** One entry of the photo list for the request body: a new photo's path, or a stored record. */
export type DishImageEntry = string | DishImage;

export const NO_COOK_ID = 'User doesnt have a valid cookId';
export const NO_IMAGES = 'No images provided';

/** The last segment of a storage path. */
const lastSegment = (path: string): string => path.split('/').pop() ?? path;

/** A file's extension in lower case, with its point; ".mp4" for a name without one. */
export function videoExtension(fileName: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(fileName);
  return match ? `.${match[1].toLowerCase()}` : '.mp4';
}

/** The content type a video is stored with: the file's own video type, else "video/mp4". */
export function videoContentType(file: Blob): string {
  return file.type.startsWith('video/') ? file.type : 'video/mp4';
}

/**
 * The wizard's client of the REST API and of the cloud file storage: loads a dish to edit, sends
 * a new or edited dish, creates a suggested ingredient, and uploads and deletes dish media.
 * It keeps nothing between calls.
 */
@Injectable()
export class DishWizardProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(FileStorageService);
  private readonly auth = inject(AuthService);

  /** The stored draft (or, for any other status, the approved dish) with its dates. */
  async getDish(id: string | number, status: DishStatus = 'draft'): Promise<WizardDish> {
    const base = status === 'draft' ? endpoints.api.draftDishDetails : endpoints.api.scheduledDishGet;
    const dish = await firstValueFrom(this.http.get<WizardDish>(urlWithId(base, id)));
    const dates = await firstValueFrom(
      this.http.get<WizardDishDate[]>(fillUrl(endpoints.api.getDishDates, { dishId: id })),
    );
    dish.dates = dates;
    return dish;
  }

  /** Posts a new dish, which the server keeps as a draft; the status is not used. */
  async postDish(dish: WizardDish, _status?: DishStatus): Promise<void> {
    await firstValueFrom(this.http.post(endpoints.api.draftDishes, this.transformDish(dish)));
  }

  /** Patches an edited draft or approved dish. */
  async updateDish(dish: WizardDish, status: DishStatus = 'draft'): Promise<void> {
    const base = status === 'draft' ? endpoints.api.draftDishesUpdate : endpoints.api.scheduledDishUpdate;
    const url = fillUrl(base, { dishId: dish.id ?? '' });
    await firstValueFrom(this.http.patch(url, this.transformDish(dish)));
  }

  postIngredient(suggestion: IngredientRequest): Promise<Ingredient> {
    return firstValueFrom(this.http.post<Ingredient>(endpoints.api.postIngredient, suggestion));
  }

  /** A copy of the dish with its ingredient records replaced by their ids. */
  transformDish(dish: WizardDish): DishRequestBody {
    const { ingredients, ...rest } = dish;
    const body: DishRequestBody = { ...rest };
    if ('ingredients' in dish) {
      body.ingredients = Array.isArray(ingredients)
        ? ingredients.map((ingredient) => ingredient.id)
        : ingredients;
    }
    return body;
  }

  /** A new file name stem: the time in base 36, then a random fraction's digits in base 36. */
  uniqueImageId(): string {
    return Date.now().toString(36) + Math.random().toString(36).substring(2);
  }

  /**
   * Uploads the new photos (data URL texts) of `images` and delivers, after each entry is
   * settled, the body's photo list so far in slot order; stored records stay as they are. The
   * first failure ends the stream with its error.
   */
  uploadImage(images: DishImageEntry[], editing: boolean): Observable<(DishImageEntry | undefined)[]> {
    return new Observable<(DishImageEntry | undefined)[]>((subscriber) => {
      const user = this.auth.getUser();
      const cookId = user && 'cookProfile' in user ? user.cookProfile?.cookId : undefined;
      if (!cookId) {
        subscriber.error(NO_COOK_ID);
        return;
      }
      if (!images.length) {
        subscriber.error(NO_IMAGES);
        return;
      }
      const result: (DishImageEntry | undefined)[] = new Array(images.length).fill(undefined);
      let settled = 0;
      let ended = false;
      const settle = (index: number, entry: DishImageEntry) => {
        if (ended) return;
        result[index] = entry;
        settled += 1;
        subscriber.next([...result]);
        if (settled === images.length) {
          ended = true;
          subscriber.complete();
        }
      };
      const fail = (error: unknown) => {
        if (ended) return;
        ended = true;
        subscriber.error(error);
      };
      images.forEach((image, index) => {
        if (typeof image !== 'string') {
          settle(index, image);
          return;
        }
        this.storage
          .uploadDataUrlAt(variables.pathToTemporalDishImages, `${this.uniqueImageId()}.jpg`, image)
          .then((path) => this.getImageDataStructure(path, editing))
          .then((entry) => settle(index, entry), fail);
      });
      return () => {
        ended = true;
      };
    });
  }

  /** The body entry of an uploaded photo: its path for a new dish, a record when editing. */
  async getImageDataStructure(path: string, editing: boolean): Promise<DishImageEntry> {
    const fileName = `${variables.pathToTemporalDishImages}/${lastSegment(path)}`;
    if (!editing) return fileName;
    return { filePath: await this.storage.downloadUrl(path), fileName };
  }

  /** Deletes each removed stored photo with its small and medium copies. */
  async removeUploadedImages(entries: DishImage[]): Promise<void> {
    const deletions = entries.flatMap((entry) =>
      ['', 'sm_', 'md_'].map((prefix) => this.storage.delete(`${entry.filePath}/${prefix}${entry.fileName}`)),
    );
    await Promise.all(deletions);
  }

  /** Uploads a picked video under a new name; `progress` gets the percentage with one decimal. */
  async uploadVideo(file: File, progress: (percent: string) => void): Promise<DishVideo> {
    const name = this.uniqueImageId() + videoExtension(file.name);
    const path = await this.storage.uploadFile(
      variables.pathToTemporalDishVideos,
      name,
      file,
      videoContentType(file),
      (transferred, total) => progress(((transferred / (total || 1)) * 100).toFixed(1)),
    );
    const filePath = await this.storage.downloadUrl(path);
    return { filePath, fileName: `${variables.pathToTemporalDishVideos}/${lastSegment(path)}` };
  }

  removeUploadedVideos(video: DishVideo): Promise<void> {
    return this.storage.delete(video.fileName);
  }
}
