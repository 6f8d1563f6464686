import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { DishListProvider } from '../../providers/dish-list.provider';
import {
  DishOptionWorld,
  flush,
  handOver,
  parts,
  setUpDishOption,
  tearDownDishOption,
} from './dish-option.testing';

describe('DishOptionCartProvider', () => {
  let world: DishOptionWorld;

  beforeEach(() => {
    world = setUpDishOption();
  });

  afterEach(() => tearDownDishOption());

  describe('the side-dish list', () => {
    it('is never asked for when it was handed over', async () => {
      handOver();
      await parts.screen().open();
      expect(TestBed.inject(DishListProvider).getCookDishes).not.toHaveBeenCalled();
    });

    it('is asked for once, for the day being ordered, when it was not handed over', async () => {
      handOver({ dishesForSideModal: undefined });
      const screen = parts.screen();
      await screen.open();
      const getCookDishes = TestBed.inject(DishListProvider).getCookDishes as ReturnType<typeof vi.fn>;
      expect(getCookDishes).toHaveBeenCalledWith('03-07-2026', 'c7', 'd1');
      const modals = world.modals;
      for (let i = 0; i < 2; i += 1) {
        const shown = parts.cartLine().presentSideDishModal();
        await flush();
        modals.last!.close({ data: undefined });
        await shown;
      }
      expect(modals.created).toHaveLength(2);
      expect(getCookDishes).toHaveBeenCalledTimes(1);
    });
  });
});
