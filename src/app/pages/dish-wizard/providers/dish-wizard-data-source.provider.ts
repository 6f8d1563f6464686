import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom, forkJoin } from 'rxjs';

import { endpoints } from '../../../../environments/environment';
import { SpecialOption } from '../../../models/dish-wizard-special-option.model';
import {
  Allergen,
  CuisineType,
  DietaryTag,
  DishTags,
  Ingredient,
  IngredientCategory,
} from '../../../models/wizard-dish.model';

/**
 * The wizard's reference catalogues, each a present value with its change stream: ingredients and
 * their categories (reloaded only while one is missing or empty), the special options (reloaded
 * on every call) and the tag catalogues (kept once loaded). Lists are handed out as held.
 */
@Injectable()
export class DishWizardDataSourceProvider {
  private readonly http = inject(HttpClient);

  private readonly ingredientsSubject = new BehaviorSubject<Ingredient[] | undefined>(undefined);
  private readonly categoriesSubject = new BehaviorSubject<IngredientCategory[] | undefined>(undefined);
  private readonly specialOptionsSubject = new BehaviorSubject<SpecialOption[] | undefined>(undefined);
  private readonly dishTagsSubject = new BehaviorSubject<DishTags | undefined>(undefined);

  readonly ingredients$: Observable<Ingredient[] | undefined> = this.ingredientsSubject.asObservable();
  readonly ingredientCategories$: Observable<IngredientCategory[] | undefined> =
    this.categoriesSubject.asObservable();
  readonly specialOptions$: Observable<SpecialOption[] | undefined> =
    this.specialOptionsSubject.asObservable();
  readonly dishTags$: Observable<DishTags | undefined> = this.dishTagsSubject.asObservable();

  get ingredients(): Ingredient[] | undefined {
    return this.ingredientsSubject.value;
  }
  get ingredientCategories(): IngredientCategory[] | undefined {
    return this.categoriesSubject.value;
  }
  get specialOptions(): SpecialOption[] | undefined {
    return this.specialOptionsSubject.value;
  }
  get dishTags(): DishTags | undefined {
    return this.dishTagsSubject.value;
  }

  /** The ingredients (with unpublished suggestions) and their categories; both again when either is empty. */
  async loadIngredientsData(): Promise<[Ingredient[], IngredientCategory[]]> {
    const ingredients = this.ingredients;
    const categories = this.ingredientCategories;
    if (ingredients?.length && categories?.length) return [ingredients, categories];
    const [loaded, loadedCategories] = await firstValueFrom(
      forkJoin([
        this.http.get<Ingredient[]>(endpoints.api.ingredients, {
          params: new HttpParams().set('status', 'all'),
        }),
        this.http.get<IngredientCategory[]>(endpoints.api.ingredientsCategories),
      ]),
    );
    this.ingredientsSubject.next(loaded);
    this.categoriesSubject.next(loadedCategories);
    return [loaded, loadedCategories];
  }

  async loadSpecialOptions(): Promise<SpecialOption[]> {
    const options = await firstValueFrom(this.http.get<SpecialOption[]>(endpoints.api.getSpecialOptions));
    this.specialOptionsSubject.next(options);
    return options;
  }

  /**
   * Loads the tag catalogues unless they are held. Listeners follow `dishTags$`; the result only
   * tells a caller that wants to know whether this load failed (nothing is kept then, so the next
   * call asks again).
   */
  loadTags(): Promise<void> {
    if (this.dishTags) return Promise.resolve();
    return firstValueFrom(
      forkJoin({
        dietaryTags: this.http.get<DietaryTag[]>(endpoints.api.dietaryTags),
        cuisineTypes: this.http.get<CuisineType[]>(endpoints.api.cuisineTypes),
        allergens: this.http.get<Allergen[]>(endpoints.api.allergens),
      }),
    ).then(({ allergens, dietaryTags, cuisineTypes }) =>
      this.dishTagsSubject.next({ allergens, dietaryTags, cuisineTypes }),
    );
  }

  /** Appends a created ingredient to the held list and publishes the list again. */
  addIngredient(ingredient: Ingredient): void {
    const list = this.ingredients ?? [];
    list.push(ingredient);
    this.ingredientsSubject.next(list);
  }
}
