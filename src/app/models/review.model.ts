/** One review of a cook or a dish. */
export interface Review {
  /** The reviewer's first name. */
  firstName: string;
  /** When it was written, an instant as ISO 8601 text. */
  date?: string;
  /** The reviewer's stars, 1 to 5. */
  rating: number;
  /** The text, possibly empty. */
  review?: string;
}

/** The answer of both review endpoints. */
export interface ReviewList {
  /** In the order received; missing counts as empty. */
  reviews?: Review[];
  /** The overall rating, 0 to 5; missing counts as 0. */
  rating?: number;
  /** The server's count of reviews; missing counts as 0. */
  reviewCount?: number;
}

/** What the review list is opened with: whose reviews. */
export interface ReviewDetailsState {
  entity: 'cook' | 'dish';
  /** The cook's `cookId` or the dish's `id`. */
  id: string;
}
