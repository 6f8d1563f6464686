import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';

import { errors } from '../../messages/errors';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { FavoriteState } from './components/dish-card-container/dish-card-container.component';
import { markRemoved } from './favorites.utils';

type FavoritesTab = TabListItem & { value: 'dishes' | 'cooks' };

/** The signed-in customer's favourite dishes and followed cooks, in two tabs. */
@Component({
  selector: 'app-my-favorites',
  templateUrl: './my-favorites.page.html',
  styleUrls: ['./my-favorites.page.scss'],
  standalone: false,
})
export class MyFavoritesPage implements OnDestroy {
  private readonly dishProvider = inject(DishService);
  private readonly cookProvider = inject(CookService);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly tabs: FavoritesTab[] = [
    { label: 'DISHES', value: 'dishes', count: 0 },
    { label: 'COOKS', value: 'cooks', count: 0 },
  ];
  selectedTab: FavoritesTab = this.tabs[0];
  dishes: (Dish & { state: FavoriteState })[] = [];
  cooks: (CookInfo & { state: FavoriteState })[] = [];
  loading = false;
  /** The lists whose last load failed: they show the failure in place of their empty text. */
  failed: Record<FavoritesTab['value'], boolean> = { dishes: false, cooks: false };
  readonly failureText = errors.notification.E_DEFAULT_ERROR;

  private pendingDishes?: Subscription;
  private pendingCooks?: Subscription;

  constructor() {
    addIcons({ arrowDownCircleOutline });
  }

  ionViewWillEnter(): void {
    this.dishes = [];
    this.getDishes();
    this.getCooks();
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.pendingDishes?.unsubscribe();
    this.pendingCooks?.unsubscribe();
  }

  getDishes(): void {
    this.pendingDishes?.unsubscribe();
    this.pendingDishes = this.load(
      'dishes',
      this.dishProvider.getUserFavoriteDishes(),
      (list) => (this.dishes = list),
    );
  }

  getCooks(): void {
    this.pendingCooks?.unsubscribe();
    this.pendingCooks = this.load(
      'cooks',
      this.cookProvider.getUserFollowedCooks(),
      (list) => (this.cooks = list),
    );
  }

  /**
   * One load of a list: a list answer replaces it; a failure empties it and marks it failed, so it
   * shows the failure and not "no favourites". The flag clears either way.
   */
  private load<T extends object>(
    list: FavoritesTab['value'],
    request: Observable<T[]>,
    apply: (list: (T & { state: FavoriteState })[]) => void,
  ): Subscription {
    this.loading = true;
    return request.subscribe({
      next: (answer) => {
        this.loading = false;
        this.failed[list] = false;
        if (Array.isArray(answer)) apply(answer.map((entry) => ({ ...entry, state: 'active' as const })));
        this.changeDetector.markForCheck();
      },
      error: (error) => {
        console.error('favourites', error);
        this.loading = false;
        this.failed[list] = true;
        apply([]);
        this.changeDetector.markForCheck();
      },
    });
  }

  refreshList(event: Event): void {
    if (this.selectedTab.value === 'dishes') this.getDishes();
    else this.getCooks();
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  setSelectedTab(tab: TabListItem): void {
    this.selectedTab = this.tabs.find((t) => t.value === tab['value']) ?? this.tabs[0];
  }

  dishCardClick(dish: Dish): void {
    void this.navCtrl.navigateForward(['dish-list-details'], { queryParams: { id: dish.id } });
  }

  removeDishOnUnfaved(dishId: string): void {
    this.dishes = markRemoved(this.dishes, (dish) => dish.id === dishId);
  }

  removeCookOnUnfollow(cookId: string): void {
    this.cooks = markRemoved(this.cooks, (cook) => cook.cookId === cookId);
  }

  backEvent(): void {
    this.navCtrl.back();
  }
}
