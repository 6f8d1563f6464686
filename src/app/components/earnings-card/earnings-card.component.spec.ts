import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CookEarning, CookEarningDish } from '../../models/cook-earning.model';
import { ComponentsModule } from '../components.module';
import { CookComponentsModule } from '../cook-components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { setInputs } from '../../testing/set-inputs';

@Component({
  template: `<earnings-card [earning]="earning" [item]="item"></earnings-card>`,
  imports: [ComponentsModule, CookComponentsModule],
})
class Host {
  earning?: CookEarning;
  item?: CookEarningDish;
}

const dish = (fields: Partial<CookEarningDish>): CookEarningDish => ({
  title: 'Tamales Rojos',
  price: 10,
  totalPrice: 25,
  familyPortions: 0,
  singleHelpings: 0,
  ...fields,
});

describe('EarningsCardComponent', () => {
  beforeEach(async () => await setUpKit());

  function show(earning: CookEarning, item?: CookEarningDish) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, { earning, item });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const lines = (column: string) =>
      [...el.querySelectorAll(`.earnings-card__${column} > div`)].map((d) => d.textContent?.trim());
    return { fixture, left: lines('left'), middle: lines('middle'), right: lines('right') };
  }

  it.each([
    [
      'single portions only',
      { type: 'order', cookFeePercentage: 15 },
      dish({ singleHelpings: 2, price: 12.5, totalPrice: 25 }),
      {
        left: ['Tamales Rojos', 'Portion Size: Single', 'Sale price each: $12.50', 'Earning rate: 85%'],
        middle: ['', 'Qty: 2'],
        right: ['$21.25'],
      },
    ],
    [
      'family and single portions, family first',
      { type: 'order', cookFeePercentage: 20 },
      dish({ familyPortions: 1, singleHelpings: 3, price: 35, totalPrice: 65 }),
      {
        left: [
          'Tamales Rojos',
          'Portion Size: Family',
          'Portion Size: Single',
          'Sale price each: $35.00',
          'Earning rate: 80%',
        ],
        middle: ['', 'Qty: 1', 'Qty: 3'],
        right: ['$52.00'],
      },
    ],
    [
      'no fee: the total unchanged at 100 %',
      { type: 'order' },
      dish({ familyPortions: 2, totalPrice: 87.5 }),
      {
        left: ['Tamales Rojos', 'Portion Size: Family', 'Sale price each: $10.00', 'Earning rate: 100%'],
        middle: ['', 'Qty: 2'],
        right: ['$87.50'],
      },
    ],
    [
      'an exact half cent goes up',
      { type: 'order', cookFeePercentage: 15 },
      dish({ singleHelpings: 1, price: 12.5, totalPrice: 12.5 }),
      {
        left: ['Tamales Rojos', 'Portion Size: Single', 'Sale price each: $12.50', 'Earning rate: 85%'],
        middle: ['', 'Qty: 1'],
        right: ['$10.63'],
      },
    ],
    [
      'a tip',
      { type: 'tip', amount: 350, customerFirstName: 'Ana', cookFeePercentage: 15 },
      undefined,
      { left: ['Tip received', 'From customer: Ana'], middle: [], right: ['$3.50'] },
    ],
    [
      'a tip without an amount',
      { type: 'tip', customerFirstName: 'Ben' },
      undefined,
      { left: ['Tip received', 'From customer: Ben'], middle: [], right: ['$0.00'] },
    ],
  ])('%s', (_case, earning, item, expected) => {
    const { left, middle, right } = show(earning as CookEarning, item);
    expect({ left, middle, right }).toEqual(expected);
  });

  it('works the amount out once, when it is created', () => {
    const { fixture } = show(
      { type: 'order', cookFeePercentage: 15 },
      dish({ singleHelpings: 1, totalPrice: 25 }),
    );
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentInstance.item = dish({ singleHelpings: 1, totalPrice: 50 });
    fixture.detectChanges();
    expect(el.querySelector('.earnings-card__amount')?.textContent?.trim()).toBe('$21.25');
  });
});
