import { TestBed } from '@angular/core/testing';

import { NoDishAvailableComponent } from '../no-dish-available/no-dish-available.component';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { FakeControllers } from '../testing/kit-test-bed';
import { DishListLoadingComponent } from './dish-list-loading.component';

describe('DishListLoadingComponent', () => {
  beforeEach(() => setUpBrowsing());

  it.each([
    ['3', 3],
    [3, 3],
    [0, 0],
    [undefined, 0],
  ])('count %j shows %s placeholders', (count, shown) => {
    const fixture = TestBed.createComponent(DishListLoadingComponent);
    fixture.componentRef.setInput('count', count);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.dish-list-loading__card').length).toBe(shown);
  });
});

describe('NoDishAvailableComponent', () => {
  let fakes: FakeControllers;
  beforeEach(async () => (fakes = await setUpBrowsing()));

  it.each([
    ['1515 N Van Ness Ave, Fresno', 'We are coming to 1515 N Van Ness Ave, Fresno soon'],
    [undefined, 'We are coming to  soon'],
  ])('with the address %j', (address, title) => {
    const fixture = TestBed.createComponent(NoDishAvailableComponent);
    fixture.componentRef.setInput('currentAddress', address);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h2').textContent).toBe(title);
  });

  it('opens the e-mail sign-up', () => {
    const fixture = TestBed.createComponent(NoDishAvailableComponent);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('ion-button').click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('email-signup');
  });
});
