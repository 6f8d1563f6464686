import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { errors } from '../../messages/errors';
import { ReviewDetailsState, ReviewList } from '../../models/review.model';
import { CookService } from '../../providers/cook.service';
import { DishService } from '../../providers/dish.service';
import { ReviewRow, reviewSummary } from './review-details.utils';

/** Every review of one cook or one dish, opened with a `ReviewDetailsState` as navigation state. */
@Component({
  selector: 'page-review-details',
  templateUrl: './review-details.page.html',
  styleUrls: ['./review-details.page.scss'],
  standalone: false,
})
export class ReviewDetailsPage {
  private readonly navCtrl = inject(NavController);
  private readonly cookService = inject(CookService);
  private readonly dishService = inject(DishService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Whose reviews, as the opener handed them over. */
  readonly state: ReviewDetailsState | null = readState(
    inject(Router).currentNavigation()?.extras.state ?? history.state,
  );
  loading = false;
  failed = false;
  reviews: ReviewRow[] = [];
  rating = 0;
  reviewCount = 0;
  readonly failureText = errors.notification.E_DEFAULT_ERROR;
  /** Each entry's load; an answer to an older one is dropped. */
  private entry = 0;

  constructor() {
    if (!this.state) this.closeFunction();
  }

  async ionViewWillEnter(): Promise<void> {
    const state = this.state;
    if (!state) return;
    const entry = ++this.entry;
    this.loading = true;
    this.failed = false;
    this.changeDetector.markForCheck();
    let answer: ReviewList;
    try {
      answer =
        state.entity === 'cook'
          ? await this.cookService.getReviews(state.id)
          : await this.dishService.getReviews(state.id);
    } catch (error) {
      if (entry !== this.entry) return;
      console.error('err', error);
      this.failed = true;
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    if (entry !== this.entry) return;
    ({ reviews: this.reviews, rating: this.rating, reviewCount: this.reviewCount } = reviewSummary(answer));
    this.loading = false;
    this.changeDetector.markForCheck();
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
