/*
 * Checks how many placeholder cards a count produces, whether the loading box still waits after
 * its style kit settles, and what the screen without dishes shows and opens. Each test prepares
 * the browsing test bed, creates the component, sets any inputs by name and then reads the
 * rendered DOM.
 */
import { TestBed } from '@angular/core/testing';

import { NoDishAvailableComponent } from '../no-dish-available/no-dish-available.component';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { FakeControllers } from '../testing/kit-test-bed';
import { DishListLoadingComponent } from './dish-list-loading.component';
import { StyleKitService } from '../../providers/style-kit.service';
import { provideZonelessForTests } from '../testing/zoneless';

describe('DishListLoadingComponent', () => {
  beforeEach(() => setUpBrowsing());

  // The count arrives as a number or as text: Number('3') gives 3, while a missing count becomes
  // NaN and falls back to 0, so no card is drawn.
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

describe('DishListLoadingComponent and the style kit', () => {
  it.each([
    ['loaded', () => Promise.resolve(), false],
    ['failed', () => Promise.reject(new Error('offline')), true],
  ])('a kit that %s leaves the placeholders waiting: %s', async (_case, load, waiting) => {
    // The component calls load in its constructor, so the fake kit must be provided before
    // createComponent.
    await setUpBrowsing({
      providers: [provideZonelessForTests(), { provide: StyleKitService, useValue: { load } }],
    });
    const fixture = TestBed.createComponent(DishListLoadingComponent);
    fixture.componentRef.setInput('count', 2);
    // Lets the load promise settle and the signal's change reach the DOM. After a rejection the
    // signal stays false, so the waiting class remains.
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('.kv-bs-iso') as HTMLElement;
    expect(box.classList.contains('dish-list-loading--waiting')).toBe(waiting);
  });
});

describe('NoDishAvailableComponent', () => {
  let fakes: FakeControllers;
  beforeEach(async () => (fakes = await setUpBrowsing()));

  // The heading is compared untrimmed, so a missing address leaves two spaces before "soon".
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
