import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { NavController, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowDownCircleOutline } from 'ionicons/icons';

import { DishEditEvent } from '../../components/slide-dish-item/slide-dish-item.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { Dish } from '../../models/dish.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { CookService } from '../../providers/cook.service';
import { ScreenLoad, screenLoad } from '../../utils/load-state';
import {
  EntryValues,
  MyDishesTab,
  cardPicture,
  myDishesTabs,
  readEntryValues,
  readTab,
  sentDishMessage,
  showsEmptyNotice,
} from './my-dishes.utils';

/** One of the cook's dishes as these lists read it. */
export type MyDish = Dish & { createdAt?: string };

/** How long the banner after a sent dish stays. */
const SENT_DISH_TOAST_S = 2;

/**
 * The cook's own dishes by state: scheduled, unscheduled and submitted drafts. The dish wizard
 * comes back here with its outcome as the navigation state: after a dish was sent, the banner says
 * so and the outcome's tab shows its list afresh.
 */
@Component({
  selector: 'page-my-dishes',
  templateUrl: './my-dishes.page.html',
  styleUrls: ['./my-dishes.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDishesPage implements OnInit {
  private readonly cookService = inject(CookService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  readonly toast = viewChild(ToastComponent);

  private readonly tabRow = signal<TabListItem[]>(myDishesTabs());
  private readonly shownTab = signal<MyDishesTab>('SCHEDULED');
  private readonly toastText = signal('');

  /**
   * Each tab's list: the latest answer, kept while it loads again. Of two loads of one tab only
   * the later one's answer counts; a failed load shows its text in the list's place.
   */
  readonly lists: Readonly<Record<MyDishesTab, ScreenLoad<MyDish[]>>> = {
    SCHEDULED: screenLoad(() => this.cookService.getCookScheduledDishes().then(asList)),
    UNSCHEDULED: screenLoad(() => this.cookService.getCookUnscheduledDishes().then(asList)),
    DRAFT: screenLoad(() => this.cookService.getCookDraftDishes().then(asList)),
  };
  /** The shown tab's failure text, when its latest load failed. */
  protected readonly failure = computed(() => this.lists[this.shownTab()].failure());
  /** The spinner: the shown tab's list is on its way. */
  readonly busy = computed(() => this.lists[this.shownTab()].busy());

  protected readonly scheduledEmptyText =
    "Oh No! You don't have any scheduled dishes.  Go to Unscheduled Dishes to schedule an existing dish, or Add a New Dish now";

  /** Whether the screen has been entered before: its first entry has its lists loading already. */
  private entered = false;

  constructor() {
    addIcons({ addCircleOutline, arrowDownCircleOutline });
    const { selectedTab } = this.entryValues();
    if (selectedTab) this.showTab(selectedTab);
  }

  ngOnInit(): void {
    this.refreshList(null, this.currentTab);
  }

  ionViewWillEnter(): void {
    const values = this.entryValues();
    const firstEntry = !this.entered;
    this.entered = true;
    const message = sentDishMessage(values);
    if (!message) return;
    this.showToast(message, SENT_DISH_TOAST_S);
    if (!firstEntry) {
      const tab = values.selectedTab ?? this.currentTab;
      this.showTab(tab);
      this.refreshList(null, tab);
    }
  }

  get tabs(): TabListItem[] {
    return this.tabRow();
  }
  protected get toastMessage(): string {
    return this.toastText();
  }
  get currentTab(): MyDishesTab {
    return this.shownTab();
  }
  set currentTab(tab: MyDishesTab) {
    this.shownTab.set(tab);
  }
  get loading(): boolean {
    return this.busy();
  }
  get myScheduledDishes(): MyDish[] | undefined {
    return this.lists.SCHEDULED.value();
  }
  get myUnscheduledDishes(): MyDish[] | undefined {
    return this.lists.UNSCHEDULED.value();
  }
  get myDraftDishes(): MyDish[] | undefined {
    return this.lists.DRAFT.value();
  }

  /** Whether a tab's empty notice shows: never for a list whose load failed. */
  protected emptyNotice(tab: MyDishesTab): boolean {
    if (this.lists[tab].failure()) return false;
    return showsEmptyNotice(tab, this.listOf(tab), this.lists[tab].busy());
  }

  protected picture(dish: MyDish): string {
    return cardPicture(dish);
  }

  listOf(tab: MyDishesTab): MyDish[] | undefined {
    if (tab === 'SCHEDULED') return this.myScheduledDishes;
    if (tab === 'UNSCHEDULED') return this.myUnscheduledDishes;
    return this.myDraftDishes;
  }

  newDishWizard(): void {
    void this.navCtrl.navigateForward(['dish-wizard']);
  }

  backEvent(): void {
    void this.navCtrl.navigateRoot(['main']);
  }

  tabChange(tab: TabListItem): void {
    const label = readTab(tab?.label);
    if (!label) return;
    this.currentTab = label;
    this.refreshList(null, label);
  }

  /** Loads one tab's list; a pull's indicator closes at once while the spinner waits for the answer. */
  refreshList(refresher: RefresherCustomEvent | Event | null, tab: MyDishesTab): void {
    if (tab === 'SCHEDULED') void this.getDishes();
    else if (tab === 'UNSCHEDULED') void this.getUnscheduledDishes();
    else void this.getDraftDishes();
    void (refresher as RefresherCustomEvent | null)?.target?.complete?.();
  }

  /** "Try again" after the shown tab's load failed. */
  protected retry(): void {
    this.refreshList(null, this.currentTab);
  }

  protected goToUnscheduleTab(): void {
    this.showTab('UNSCHEDULED');
    this.refreshList(null, 'UNSCHEDULED');
  }

  onDraftedDishClick(dish: Pick<Dish, 'id'>, status = 'draft'): void {
    void this.navCtrl.navigateForward(['dish-wizard'], { queryParams: { draftedDishId: dish.id, status } });
  }

  editScheduledDishModal(event: DishEditEvent): void {
    this.onDraftedDishClick(event, 'approved');
  }

  async getDishes(): Promise<void> {
    await this.lists.SCHEDULED.reloaded();
  }

  async getUnscheduledDishes(): Promise<void> {
    await this.lists.UNSCHEDULED.reloaded();
  }

  async getDraftDishes(): Promise<void> {
    await this.lists.DRAFT.reloaded();
  }

  showToast(message: string, seconds: number): void {
    this.toastText.set(message);
    this.toast()?.trigger(seconds);
  }

  /** Shows `tab`, selected in a tab row given anew. */
  private showTab(tab: MyDishesTab): void {
    this.currentTab = tab;
    this.tabRow.set(myDishesTabs(tab));
  }

  /** The values of the navigation that shows the screen: the one under way, else the last one. */
  private entryValues(): EntryValues {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    return readEntryValues(navigation?.extras.state);
  }
}

/** A list answer as it stands; anything else counts as an empty list. */
function asList(answer: unknown): MyDish[] {
  return Array.isArray(answer) ? answer : [];
}
