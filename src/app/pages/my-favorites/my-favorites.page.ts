/*
 * Keeps two lists, dishes and cooks, each held by its own screen load. Entering the page or
 * pulling to refresh goes through start, which reloads the loads given and makes the spinner wait
 * on them. Answers are turned into entries marked active, and the getters read them back from the
 * loads. A removal sends no request from here: it writes the marked list straight into the load,
 * where the next list answer replaces it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline } from 'ionicons/icons';
import { Observable, map } from 'rxjs';

import { errors } from '../../messages/errors';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { FavoriteState } from './components/dish-card-container/dish-card-container.component';
import { markRemoved } from './favorites.utils';
import { ScreenLoad, screenLoad } from '../../utils/load-state';

/**
 * The narrowed value doubles as the key of failedLists, so a further tab needs an entry there too.
 */
type FavoritesTab = TabListItem & { value: 'dishes' | 'cooks' };
type Favorite<T> = T & { state: FavoriteState };

/** The signed-in customer's favourite dishes and followed cooks, in two tabs. */
@Component({
  selector: 'app-my-favorites',
  templateUrl: './my-favorites.page.html',
  styleUrls: ['./my-favorites.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyFavoritesPage {
  private readonly dishProvider = inject(DishService);
  private readonly cookProvider = inject(CookService);
  private readonly navCtrl = inject(NavController);

  readonly tabs: FavoritesTab[] = [
    { label: 'DISHES', value: 'dishes', count: 0 },
    { label: 'COOKS', value: 'cooks', count: 0 },
  ];
  protected readonly selectedTab = signal<FavoritesTab>(this.tabs[0]);
  /** The loads started together last: the spinner shows until the first of them has ended. */
  private readonly awaited = signal<Pick<ScreenLoad<unknown>, 'busy' | 'reload'>[]>([]);
  protected readonly failureText = errors.notification.E_DEFAULT_ERROR;

  /** Each list's load; a newer one replaces the one on its way. */
  private readonly dishLoad = this.listLoad(
    () => this.dishProvider.getUserFavoriteDishes(),
    () => this.dishes,
  );
  /**
   * Both arguments are functions because this.cooks reads cookLoad, which is not assigned yet
   * while this initializer runs.
   */
  private readonly cookLoad = this.listLoad(
    () => this.cookProvider.getUserFollowedCooks(),
    () => this.cooks,
  );

  /** The lists whose last load failed: they show the failure in place of their empty text. */
  readonly failedLists = computed<Record<FavoritesTab['value'], boolean>>(() => ({
    dishes: this.dishLoad.state().status === 'failed',
    cooks: this.cookLoad.state().status === 'failed',
  }));

  constructor() {
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ arrowDownCircleOutline });
  }

  get dishes(): Favorite<Dish>[] {
    return this.dishLoad.value() ?? [];
  }
  get cooks(): Favorite<CookInfo>[] {
    return this.cookLoad.value() ?? [];
  }
  /**
   * The length check matters before the first entry: every() on an empty array is true and would
   * show a spinner with nothing loading. With two loads started and the cooks answered, busy reads
   * true and false, so loading is false.
   */
  get loading(): boolean {
    const loads = this.awaited();
    return loads.length > 0 && loads.every((load) => load.busy());
  }
  protected get failed(): Record<FavoritesTab['value'], boolean> {
    return this.failedLists();
  }

  ionViewWillEnter(): void {
    // Only the dishes are emptied on entry; cooks from an earlier visit stay listed until their
    // new answer comes.
    this.dishLoad.set([]);
    this.start(this.dishLoad, this.cookLoad);
  }

  getDishes(): void {
    this.start(this.dishLoad);
  }

  getCooks(): void {
    this.start(this.cookLoad);
  }

  /**
   * One list's load: a list answer replaces it, an answer that is no list keeps it; a failure
   * shows the failure and not "no favourites".
   */
  private listLoad<T extends object>(
    request: () => Observable<T[]>,
    shown: () => Favorite<T>[],
  ): ScreenLoad<Favorite<T>[]> {
    // shown() is read when the answer arrives, not when the request starts, so a removal made
    // meanwhile is kept if the answer is no list. The spread copies an entry's own fields only,
    // not methods of its class.
    return screenLoad(() =>
      request().pipe(
        map((answer) =>
          Array.isArray(answer) ? answer.map((entry) => ({ ...entry, state: 'active' as const })) : shown(),
        ),
      ),
    );
  }

  /**
   * Replaces the awaited set rather than adding to it: after getDishes alone, loading follows the
   * dishes even if a cook load is still running.
   */
  private start(...loads: Pick<ScreenLoad<unknown>, 'busy' | 'reload'>[]): void {
    for (const load of loads) load.reload();
    this.awaited.set(loads);
  }

  refreshList(event: Event): void {
    if (this.selectedTab().value === 'dishes') this.getDishes();
    else this.getCooks();
    // Closes the refresher without waiting for the answer; the page's own spinner covers the load.
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  setSelectedTab(tab: TabListItem): void {
    // Looks the tab up by value, so the signal holds one of this page's own tab objects; an
    // unknown value falls back to the dishes.
    this.selectedTab.set(this.tabs.find((t) => t.value === tab['value']) ?? this.tabs[0]);
  }

  protected dishCardClick(dish: Dish): void {
    void this.navCtrl.navigateForward(['dish-list-details'], { queryParams: { id: dish.id } });
  }

  /**
   * The dish stays in the list as inactive so its card can collapse. Removing the last active one
   * empties the list instead.
   */
  protected removeDishOnUnfaved(dishId: string): void {
    this.dishLoad.set(markRemoved(this.dishes, (dish) => dish.id === dishId));
  }

  /**
   * Matches on cookId, not on the record's id: for { id: 'ck-7', cookId: 'c7' } the argument must
   * be 'c7'.
   */
  protected removeCookOnUnfollow(cookId: string): void {
    this.cookLoad.set(markRemoved(this.cooks, (cook) => cook.cookId === cookId));
  }

  protected backEvent(): void {
    this.navCtrl.back();
  }
}
