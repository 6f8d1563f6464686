import { Dish } from './dish.model';

/** A titled list of dishes. */
export interface DishCarouselData {
  name: string;
  items: Dish[];
}
