/*
 * Runs the new ingredient dialog with its real template and a stubbed modal controller, whose
 * dismiss calls show what the dialog hands back. Each dialog test opens a fresh dialog through one
 * helper, then acts on the component or the page.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';

import { setInputs } from '../../testing/set-inputs';
import { ComponentsModule } from '../components.module';
import { NewIngredientModalComponent, parseCategoryList } from './new-ingredient-modal.component';

describe('NewIngredientModalComponent', () => {
  // The same stub serves every test, so its calls are cleared before each one; otherwise an
  // earlier dismissal would break the check that none happened.
  const modals = { dismiss: vi.fn(async () => true) };

  beforeEach(async () => {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), ComponentsModule],
    });
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // Ionic's setup runs as an app initializer, so it must finish before a component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  function open() {
    const fixture = TestBed.createComponent(NewIngredientModalComponent);
    setInputs(fixture, {
      newIngredient: 'olive oil',
      categories: [
        { id: 'c2', name: 'Oils' },
        { id: 'c1', name: 'Vegetables' },
      ],
    });
    fixture.detectChanges();
    return { fixture, dialog: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The ids run against their sort order, so sorted output would fail here.
  it('turns the categories into chooser entries in the order given', () => {
    expect(
      parseCategoryList([
        { id: 'c2', name: 'Oils' },
        { id: 'c1', name: 'Vegetables' },
      ]),
    ).toEqual([
      { id: 'c2', value: 'Oils' },
      { id: 'c1', value: 'Vegetables' },
    ]);
    expect(parseCategoryList(undefined)).toEqual([]);
  });

  it('asks about the name and keeps the confirm greyed and unusable until a category is chosen', () => {
    const { dialog, el, fixture } = open();
    expect(el.textContent).toContain('Are you sure you want to suggest new ingredient olive oil?');
    expect(el.querySelector('korvella-button')?.getAttribute('aria-disabled')).toBe('true');
    // Without a category the submit returns early, even when called directly rather than through
    // the button.
    dialog.submitIngredient();
    expect(modals.dismiss).not.toHaveBeenCalled();
    dialog.categorySelect({ id: 'c1', value: 'Vegetables' });
    fixture.detectChanges();
    expect(el.querySelector('korvella-button')?.getAttribute('aria-disabled')).toBe('false');
    dialog.submitIngredient();
    expect(modals.dismiss).toHaveBeenCalledWith({ category: 'c1', name: 'olive oil' });
  });

  it('closing hands back nothing', () => {
    const { el } = open();
    el.querySelector<HTMLElement>('.app-header__close')!.click();
    // An empty argument list matches only a call without arguments, which sets closing apart from
    // submitting.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
