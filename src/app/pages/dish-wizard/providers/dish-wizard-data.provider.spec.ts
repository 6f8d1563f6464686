/*
 * Covers the two providers of the dish wizard in separate suites. The first builds the in-memory
 * dish holder with `new`, since it injects nothing, and checks what its setters, draft loading and
 * reset leave behind. The second runs the catalogue source against a mock HTTP backend: a test
 * starts a load, answers the pending requests by hand, and only then awaits the promise. Together
 * its cases pin down when a list is requested again and what stays held after a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../../../environments/environment';
import { DishWizardDataSourceProvider } from './dish-wizard-data-source.provider';
import { DishWizardDataProvider } from './dish-wizard-data.provider';

describe('DishWizardDataProvider', () => {
  it('setters replace the field as given; the tag lists are replaced, not appended', () => {
    const data = new DishWizardDataProvider();
    const ingredients = [{ id: 'a', name: 'A', category: 'c', status: 'published' }];
    data.addCuisineTypes([3, 7]);
    data.addCuisineTypes([5]);
    data.addIngredients(ingredients);
    data.setHelpingPrice(null);
    expect(data.getDish()).toEqual({ cuisineTypes: [5], ingredients, helpingPrice: null });
    // The list is held by reference, so a later change to the caller's array also shows in the
    // dish.
    expect(data.getDish().ingredients).toBe(ingredients);
  });

  it('setDraftedDish keeps the record, turns tags into ids, copies the portions and fills the photo slots', () => {
    const data = new DishWizardDataProvider();
    const images = [{ filePath: 'dishes/d1', fileName: 'a.jpg' }];
    const videos = [{ filePath: 'https://v', fileName: 'dishes/d1/v.webm' }];
    const draft = {
      id: 'd1',
      extra: 'kept',
      singleHelpings: 6,
      cuisineTypes: [
        { id: 3, name: 'A' },
        { id: 7, name: 'B' },
      ],
      allergens: [],
      dietaryTags: [{ id: 'dt', name: 'C' }],
      images,
      videos,
    };
    data.setDraftedDish(draft);
    // The draft object itself becomes the dish, so turning tags into ids and setting
    // `availability` from `singleHelpings` (6) also change the object the caller passed in.
    expect(data.getDish()).toBe(draft);
    expect(data.getDish()).toMatchObject({
      extra: 'kept',
      availability: 6,
      cuisineTypes: [3, 7],
      allergens: [],
    });
    expect(data.getDish().dietaryTags).toEqual(['dt']);
    // The slots get a new array, so filling or emptying one leaves the dish's own `images` alone;
    // `videos` is the same array in both places, hence `toBe`.
    expect(data.getTempDish().images).toEqual(images);
    expect(data.getTempDish().videos).toBe(videos);
  });

  it('init empties the dish, the slots and the media to delete, and keeps the editing flag', () => {
    const data = new DishWizardDataProvider();
    data.setEditingStatus(true);
    data.setTitle('Pozole');
    // `getTempDish` returns the live object, so this write really fills a slot that `init` then
    // has to clear.
    data.getTempDish().images[0] = 'data:image/jpeg;base64,AA';
    data.setMediaToDelete({ images: [{ filePath: 'f', fileName: 'n' }], videos: [] });
    data.init();
    expect(data.getDish()).toEqual({});
    expect(data.getTempDish()).toEqual({ images: [], videos: undefined });
    expect(data.getMediaToDelete()).toEqual({ images: [], videos: [] });
    expect(data.getEditingStatus()).toBe(true);
  });
});

describe('DishWizardDataSourceProvider', () => {
  let source: DishWizardDataSourceProvider;
  let backend: HttpTestingController;
  // The mock backend compares a string with the full URL including its query, so `status=all` has
  // to be part of it.
  const ingredientsUrl = `${endpoints.api.ingredients}?status=all`;
  const categoriesUrl = endpoints.api.ingredientsCategories;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [DishWizardDataSourceProvider, provideHttpClient(), provideHttpClientTesting()],
    });
    source = TestBed.inject(DishWizardDataSourceProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which is also how a load expected to ask
  // nothing is caught if it does ask.
  afterEach(() => backend.verify());

  // The load sends both requests before it first waits, so they can be matched right after the
  // call. Awaiting the answer before both are flushed would hang, as the joined result needs the
  // two responses.
  async function loadIngredients(ingredients: unknown[], categories: unknown[]) {
    const answer = source.loadIngredientsData();
    backend.expectOne(ingredientsUrl).flush(ingredients);
    backend.expectOne(categoriesUrl).flush(categories);
    return answer;
  }

  const ingredient = { id: 'i1', name: 'Rice', category: 'c1', status: 'published' };
  const category = { id: 'c1', name: 'Grains' };

  it('loads ingredients with unpublished suggestions, publishing the ingredients before the categories', async () => {
    const heard: string[] = [];
    source.ingredients$.subscribe((v) => heard.push(`ingredients:${v?.length ?? 'none'}`));
    source.ingredientCategories$.subscribe((v) => heard.push(`categories:${v?.length ?? 'none'}`));
    expect(await loadIngredients([ingredient], [category])).toEqual([[ingredient], [category]]);
    // Each stream replays its current value on subscription, which gives the two `none` entries. A
    // listener to the ingredients therefore runs while the categories are still the old ones.
    expect(heard).toEqual(['ingredients:none', 'categories:none', 'ingredients:1', 'categories:1']);
  });

  it.each([
    ['both lists held: the second load asks nothing', [ingredient], [category], false],
    ['the categories held empty: the second load asks for both', [ingredient], [], true],
    ['the ingredients held empty: the second load asks for both', [], [category], true],
  ])('%s', async (_name, ingredients, categories, asksAgain) => {
    // An empty list counts as not loaded, so one empty answer is enough to make the second call
    // request both lists again.
    await loadIngredients(ingredients, categories);
    const again = source.loadIngredientsData();
    if (asksAgain) {
      backend.expectOne(ingredientsUrl).flush([ingredient]);
      backend.expectOne(categoriesUrl).flush([category]);
    }
    expect(await again).toEqual(asksAgain ? [[ingredient], [category]] : [ingredients, categories]);
  });

  it('asks for the special options on every call and publishes each answer; a failure keeps the held list', async () => {
    const first = source.loadSpecialOptions();
    backend.expectOne(endpoints.api.getSpecialOptions).flush([{ id: 's', name: 'Salsa', options: [] }]);
    await first;
    const second = source.loadSpecialOptions();
    backend.expectOne(endpoints.api.getSpecialOptions).flush('down', { status: 500, statusText: 'Error' });
    await expect(second).rejects.toBeTruthy();
    expect(source.specialOptions).toEqual([{ id: 's', name: 'Salsa', options: [] }]);
  });

  it('loads the tags once; a failed load rejects, keeps nothing, and the next call tries the three requests again', async () => {
    const urls = [endpoints.api.dietaryTags, endpoints.api.cuisineTypes, endpoints.api.allergens];
    const failed = source.loadTags();
    backend.expectOne(urls[0]).flush([]);
    backend.expectOne(urls[1]).flush([]);
    // The failing answer comes last because the join cancels its remaining requests on the first
    // error, and a cancelled request can no longer be flushed.
    backend.expectOne(urls[2]).flush('down', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toBeTruthy();
    expect(source.dishTags).toBeUndefined();
    const loaded = source.loadTags();
    // Each answer carries its own URL as id, so the allergens check below shows that the responses
    // were not mixed up between the three lists.
    urls.forEach((url) => backend.expectOne(url).flush([{ id: url, name: 'x' }]));
    await expect(loaded).resolves.toBeUndefined();
    expect(source.dishTags?.allergens).toEqual([{ id: endpoints.api.allergens, name: 'x' }]);
    await expect(source.loadTags()).resolves.toBeUndefined();
    backend.expectNone(() => true);
  });

  it('addIngredient puts the new ingredient last in the held list and publishes the list again', async () => {
    await loadIngredients([ingredient], [category]);
    const heard: unknown[] = [];
    // The ids are copied at each emission because `addIngredient` pushes into the held array and
    // publishes that same array; stored references would both show two ingredients at the end.
    source.ingredients$.subscribe((v) => heard.push(v?.map((i) => i.id)));
    source.addIngredient({ id: 'i2', name: 'Chili', category: 'c1', status: 'unpublished' });
    expect(heard).toEqual([['i1'], ['i1', 'i2']]);
  });
});
