import { Injectable } from '@angular/core';

import { DishImage } from '../../../models/dish.model';
import { SpecialOption } from '../../../models/dish-wizard-special-option.model';
import {
  DishVideo,
  Ingredient,
  WizardDish,
  WizardDishDate,
  WizardTempDish,
} from '../../../models/wizard-dish.model';

/** Stored photos and videos the cook removed: deleted once the update that drops them succeeded. */
export interface MediaToDelete {
  images: DishImage[];
  videos: DishVideo[];
}

const emptyTempDish = (): WizardTempDish => ({ images: [], videos: undefined });

/** What a run uploaded already: a photo by its picture data, the video with its file. */
export interface RunUploads {
  photos: Map<string, string | DishImage>;
  video?: { file: File; video: DishVideo };
}

/**
 * The dish being built across the steps, the Photos step's slots, and the stored media to delete
 * after a successful update. Setters replace a field with what they are given, unchecked.
 */
@Injectable()
export class DishWizardDataProvider {
  private dish: WizardDish = {};
  private tempDish: WizardTempDish = emptyTempDish();
  private mediaToDelete: MediaToDelete = { images: [], videos: [] };
  private isEdit = false;
  private uploads: RunUploads = { photos: new Map() };

  init(): void {
    this.tempDish = emptyTempDish();
    this.dish = {};
    this.mediaToDelete = { images: [], videos: [] };
    this.uploads = { photos: new Map() };
  }

  /** The uploads of this run, kept until it ends, so a send that failed goes again without uploading twice. */
  getUploads(): RunUploads {
    return this.uploads;
  }

  getDish(): WizardDish {
    return this.dish;
  }

  getTempDish(): WizardTempDish {
    return this.tempDish;
  }

  setEditingStatus(status: boolean): void {
    this.isEdit = status;
  }

  getEditingStatus(): boolean {
    return this.isEdit;
  }

  /** Loads a stored dish for editing; its tag records become their ids. */
  setDraftedDish(draft: WizardDish): void {
    this.dish = draft;
    this.setAvailability(draft.singleHelpings);
    this.formatTags('cuisineTypes', 'allergens', 'dietaryTags');
    this.tempDish.images = [...(draft.images ?? [])];
    this.tempDish.videos = draft.videos;
  }

  /** Replaces each named list of catalogue records by the records' ids, in order. */
  formatTags(...fields: string[]): void {
    for (const field of fields) {
      const list = this.dish[field];
      if (Array.isArray(list)) {
        this.dish[field] = list.map((entry: unknown) =>
          entry !== null && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry,
        );
      }
    }
  }

  /** Remembers stored media to delete after the next successful update; they are never sent. */
  setMediaToDelete(media: MediaToDelete): void {
    this.mediaToDelete = { images: [...media.images], videos: [...media.videos] };
  }

  getMediaToDelete(): MediaToDelete {
    return this.mediaToDelete;
  }

  setTitle(title: string | null | undefined): void {
    this.dish.title = title;
  }
  setDescription(description: string | null | undefined): void {
    this.dish.description = description;
  }
  setHelpingPrice(helpingPrice: string | number | null | undefined): void {
    this.dish.helpingPrice = helpingPrice;
  }
  setSingleHelpingDescription(text: string | null | undefined): void {
    this.dish.singleHelpingDescription = text;
  }
  setFamilyPortionDescription(text: string | null | undefined): void {
    this.dish.familyPortionDescription = text;
  }
  setDishType(dishType: WizardDish['dishType']): void {
    this.dish.dishType = dishType;
  }
  setSpecialOptions(specialOptions: SpecialOption[] | null | undefined): void {
    this.dish.specialOptions = specialOptions;
  }
  setNotes(notes: string | null | undefined): void {
    this.dish.notes = notes;
  }
  setSingleHelpings(count: number | null | undefined): void {
    this.dish.singleHelpings = count;
  }
  setAvailability(count: number | null | undefined): void {
    this.dish.availability = count;
  }
  setDates(dates: WizardDishDate[] | undefined): void {
    this.dish.dates = dates;
  }
  setUpdatedFlag(): void {
    this.dish.datesUpdated = true;
  }
  setSoftCutOffTime(value: boolean | null | undefined): void {
    this.dish.softCutOffTime = value;
  }
  setPrepTime(minutes: number | null | undefined): void {
    this.dish.prepTime = minutes;
  }
  addIngredients(ingredients: Ingredient[]): void {
    this.dish.ingredients = ingredients;
  }
  addAllergens(ids: unknown[] | null): void {
    this.dish.allergens = ids;
  }
  addDietaryTags(ids: unknown[] | null): void {
    this.dish.dietaryTags = ids;
  }
  addCuisineTypes(ids: unknown[] | null): void {
    this.dish.cuisineTypes = ids;
  }
  setImages(images: (string | DishImage)[]): void {
    this.dish.images = images;
  }
  setVideos(videos: DishVideo[]): void {
    this.dish.videos = videos;
  }
  setRecurringDish(value: unknown): void {
    this.dish.recurringDish = value;
  }
}
