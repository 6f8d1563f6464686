import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { DishCarouselChoice } from '../../components/dish-carousel/dish-carousel.component';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { Dish, DishImage } from '../../models/dish.model';
import { errors } from '../../messages/errors';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { OverlayBackService } from '../../providers/overlay-back.service';
import { dayLabel, otherDaysOf, portionsLineParts } from '../../utils/dish-option.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { DishListDetailsProvider } from '../dish-list-details/dish-list-details.provider';

/** How long the chosen dish's record waits before the modal closes with it. */
export const NEXT_DISH_DELAY_MS = 1000;
/** The longest a chosen dish's two requests may take together before the choice counts as failed. */
export const CHOSEN_DISH_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

/**
 * The modal between "Continue" and the post: what is being added, more of the same dish, the
 * cook's other dishes as strips, and the way to the cart. It closes exactly once, with false
 * (close), true ("View Cart") or the next dish to order.
 */
@Component({
  selector: 'app-side-dish-option-modal',
  templateUrl: './side-dish-option-modal.page.html',
  styleUrls: ['./side-dish-option-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SideDishOptionModalPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly details = inject(DishListDetailsProvider);
  private readonly alerts = inject(AlertPopoverService);
  private readonly overlayBack = inject(OverlayBackService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  readonly dishId = input('');
  readonly helpingPrice = input(0);
  readonly dishType = input('main');
  readonly cookId = input('');
  readonly title = input('');
  readonly images = input<DishImage[]>();
  readonly singleHelpings = input(0);
  readonly familyPortions = input(0);
  readonly selectedDate = input<DishDate>();
  readonly cookDishes = input<DishCarouselData[] | null>();
  /** Passed by the opener; not read. */
  readonly date = input<DishDate>();

  readonly loadingModal = signal(false);
  protected readonly max_width = '330px';
  /** The strips: groups that hold at least one dish. */
  readonly groups = computed(() =>
    (this.cookDishes() ?? []).filter((group) => (group?.items?.length ?? 0) > 0),
  );
  protected readonly portionsLine = computed(() =>
    portionsLineParts(this.familyPortions(), this.singleHelpings()),
  );
  /** Once a dismissal began (or a chosen dish is on its way out), the controls do nothing more. */
  private done = false;
  /** A chosen dish is loading: another choice waits for it; the close and "View Cart" do not. */
  private choosing = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ checkmarkCircle });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    this.overlayBack.closeWith(this.host?.nativeElement.closest('ion-modal'), () =>
      this.closeSideDishModal(),
    );
  }

  protected get picture(): string | undefined {
    const first = this.images()?.[0];
    return first?.sm || first?.md;
  }

  closeSideDishModal(): void {
    void this.dismissOnce(false);
  }

  continue(): void {
    void this.dismissOnce(true);
  }

  addMoreOfThisDish(): void {
    void this.selectPortionSize({
      id: this.dishId(),
      helpingPrice: this.helpingPrice(),
      dishType: this.dishType() as DishCarouselChoice['dishType'],
      date: this.selectedDate(),
      cookId: this.cookId(),
      title: this.title(),
    });
  }

  /**
   * Loads the chosen dish and its other days, then closes with it a second later. The close and
   * "View Cart" stay live while it loads (the load is then dropped); a load that fails or has no
   * answer within `CHOSEN_DISH_TIME_LIMIT_MS` says so and leaves the modal as it was.
   */
  async selectPortionSize(choice: DishCarouselChoice): Promise<void> {
    if (this.done || this.choosing) return;
    this.choosing = true;
    this.loadingModal.set(true);
    try {
      const [dish, days] = await withTimeLimit(this.loadChoice(choice), CHOSEN_DISH_TIME_LIMIT_MS);
      if (this.done) return;
      this.done = true;
      this.loadingModal.set(false);
      const record = this.nextDishRecord(choice, dish, days);
      this.timer = setTimeout(() => {
        this.loadingModal.set(false);
        void this.modalCtrl.dismiss({ newDishToSelect: record });
      }, NEXT_DISH_DELAY_MS);
    } catch (error) {
      console.error('the chosen dish could not be loaded', error);
      this.loadingModal.set(false);
      if (!this.done) void this.alerts.notify('Error', errors.notification.E_DEFAULT_ERROR);
    } finally {
      this.choosing = false;
    }
  }

  /** The chosen dish's details, then its next offering days: one request after the other. */
  private async loadChoice(choice: DishCarouselChoice): Promise<[Dish | undefined, DishDate[]]> {
    const dish = await this.details.getDishes(choice.id, choice.date?.id || null);
    const days = await this.details.getAlsoAvailableOn(choice.id);
    return [dish, days ?? []];
  }

  private nextDishRecord(
    choice: DishCarouselChoice,
    dish: Dish | undefined,
    days: DishDate[],
  ): Record<string, unknown> {
    const record: Record<string, unknown> = {
      id: choice.id,
      dishType: choice.dishType,
      helpingPrice: choice.helpingPrice,
      date: choice.date,
      cookId: choice.cookId,
      title: choice.title,
      images: dish?.images,
      familyPortionPrice: dish?.familyPortionPrice,
      specialOptions: dish?.specialOptions,
      pickUpDay: choice.date ? dayLabel(choice.date.day) : undefined,
      familyDescription: (dish as { familyPortionDescription?: string } | undefined)
        ?.familyPortionDescription,
      singleDescription: (dish as { singleHelpingDescription?: string } | undefined)
        ?.singleHelpingDescription,
      description: dish?.description,
      softCutOff: dish?.softCutOffTime,
      prepTime: dish?.prepTime,
      alsoAvailableOn: otherDaysOf(days, this.selectedDate()?.day),
    };
    if (!choice.date) {
      delete record['date'];
      delete record['pickUpDay'];
    }
    return record;
  }

  private async dismissOnce(value: boolean): Promise<void> {
    if (this.done) return;
    this.done = true;
    this.loadingModal.set(false);
    await this.modalCtrl.dismiss(value);
  }
}
