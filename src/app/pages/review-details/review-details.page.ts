import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { errors } from '../../messages/errors';
import { ReviewDetailsState } from '../../models/review.model';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { screenLoad } from '../../utils/load-state';
import { ReviewRow, reviewSummary } from './review-details.utils';

/** Every review of one cook or one dish, opened with a `ReviewDetailsState` as navigation state. */
@Component({
  selector: 'page-review-details',
  templateUrl: './review-details.page.html',
  styleUrls: ['./review-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReviewDetailsPage {
  private readonly navCtrl = inject(NavController);
  private readonly cookService = inject(CookService);
  private readonly dishService = inject(DishService);

  /** Whose reviews, as the opener handed them over. */
  readonly state: ReviewDetailsState | null = readState(
    inject(Router).currentNavigation()?.extras.state ?? history.state,
  );
  readonly failureText = errors.notification.E_DEFAULT_ERROR;
  /** The reviews' load, again at each entry; a newer one drops the answer of the one before. */
  private readonly reviewsLoad = screenLoad(() => this.fetch());
  private readonly summary = computed(() => {
    const answer = this.reviewsLoad.value();
    return answer ? reviewSummary(answer) : { reviews: [], rating: 0, reviewCount: 0 };
  });
  protected readonly loadFailure = this.reviewsLoad.failure;

  constructor() {
    if (!this.state) this.closeFunction();
  }

  get loading(): boolean {
    return !!this.state && this.reviewsLoad.loading();
  }

  get failed(): boolean {
    return this.loadFailure() !== undefined;
  }

  protected get reviews(): ReviewRow[] {
    return this.summary().reviews;
  }

  protected get rating(): number {
    return this.summary().rating;
  }

  protected get reviewCount(): number {
    return this.summary().reviewCount;
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.state) await this.reviewsLoad.reloaded();
  }

  /** Loads the reviews again after a failed load. */
  protected retryLoad(): void {
    this.reviewsLoad.reload();
  }

  private fetch() {
    const state = this.state;
    if (!state) throw new Error('no entity to show the reviews of');
    return state.entity === 'cook'
      ? this.cookService.getReviews(state.id)
      : this.dishService.getReviews(state.id);
  }

  closeFunction(): void {
    void this.navCtrl.back();
  }
}

/** The navigation state when it names an entity and an id; anything else counts as none. */
function readState(state: unknown): ReviewDetailsState | null {
  const candidate = state as Partial<ReviewDetailsState> | null | undefined;
  if (!candidate || (candidate.entity !== 'cook' && candidate.entity !== 'dish')) return null;
  if (typeof candidate.id !== 'string' || candidate.id === '') return null;
  return { entity: candidate.entity, id: candidate.id };
}
