/*
 * Renders the portion details card through its own module and checks the texts, the divider and
 * the close button in the DOM. `show` creates the card with a set of inputs, waits until it
 * settles and returns the fixture, the host element and a snapshot of what is visible. Fresh fake
 * controllers before each test let the close tests tell going back from dismissing a modal.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { OrderPortionDetailsModalPageModule } from './order-portion-details-modal.module';
import { OrderPortionDetailsModalPage, PortionDetailsParams } from './order-portion-details-modal.page';
import { setInputs } from '../../testing/set-inputs';

describe('OrderPortionDetailsModalPage', async () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [OrderPortionDetailsModalPageModule] });
    fakes = await setUpKit({ providers: [provideZonelessForTests(), provideRouter([])] });
  });

  async function show(params: PortionDetailsParams) {
    const fixture = TestBed.createComponent(OrderPortionDetailsModalPage);
    // The inputs go in before the first change detection, because ngOnInit copies them into
    // `shown` at that point and later values are ignored.
    setInputs(fixture, params);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null when no element matches and '' when the element is there but blank, so the two
    // cases stay apart.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    // `title` turns a missing element into '' as well, so unlike the other texts it cannot show
    // whether the element exists.
    return {
      fixture,
      el,
      seen: {
        title: text('app-header .app-header__title') ?? '',
        subtitle: text('.portion-details__subtitle'),
        description: text('.portion-details__description'),
        divider: !!el.querySelector('.portion-details__divider'),
        heading: text('.portion-details__heading'),
        single: text('.portion-details__column--single .portion-details__text'),
        family: text('.portion-details__column--family .portion-details__text'),
      },
    };
  }

  // A row holds a name, the inputs and the expected part of `seen`. The divider follows the
  // subtitle or the description: 'Tamales Rojos' alone gives true, while a card with only a single
  // portion text gives false.
  it.each([
    [
      'no parameters (the route)',
      {},
      {
        subtitle: null,
        description: null,
        divider: false,
        single: 'No description',
        family: 'No description',
      },
    ],
    [
      'only the single portion',
      { singleDescription: 'One bowl' },
      { subtitle: null, description: null, divider: false, single: 'One bowl', family: 'No description' },
    ],
    [
      'a subtitle without a description',
      { subtitle: 'Tamales Rojos', familyDescription: 'Twelve tamales' },
      {
        subtitle: 'Tamales Rojos',
        description: null,
        divider: true,
        single: 'No description',
        family: 'Twelve tamales',
      },
    ],
    [
      'a description without a subtitle',
      { description: 'Pork in red chile' },
      {
        subtitle: null,
        description: 'Pork in red chile',
        divider: true,
        single: 'No description',
        family: 'No description',
      },
    ],
    [
      'empty texts count as missing',
      { title: '', subtitle: '', description: '', singleDescription: '', familyDescription: '' },
      {
        subtitle: null,
        description: null,
        divider: false,
        single: 'No description',
        family: 'No description',
      },
    ],
    [
      'everything',
      {
        title: 'Dish Details',
        subtitle: 'Tamales Rojos',
        description: 'Pork in red chile',
        singleDescription: 'Two tamales',
        familyDescription: 'Twelve tamales',
      },
      {
        subtitle: 'Tamales Rojos',
        description: 'Pork in red chile',
        divider: true,
        single: 'Two tamales',
        family: 'Twelve tamales',
      },
    ],
  ])('%s', async (_case, params, expected) => {
    const { seen } = await show(params);
    // toMatchObject ignores keys that the expectation lacks, so a wrong title would pass here; the
    // header test checks it.
    expect(seen).toMatchObject({ ...expected, heading: 'Portion Details' });
  });

  it('shows its title in the header; the route shows an empty one', async () => {
    expect((await show({ title: 'Dish Details' })).seen.title).toBe('Dish Details');
    expect((await show({})).seen.title).toBe('');
  });

  it('shows markup in a text as its characters', async () => {
    const { el } = await show({ description: '<b>hot</b>' });
    // Parsed as HTML, the description would read just 'hot' and contain a `b` element.
    expect(el.querySelector('.portion-details__description')?.textContent).toBe('<b>hot</b>');
    expect(el.querySelector('.portion-details__description b')).toBeNull();
  });

  it('reads its parameters once, when it is made', async () => {
    const { fixture, el } = await show({ subtitle: 'Tamales Rojos' });
    // The input signal does change here, but the template shows the copy in `shown`, and ngOnInit
    // runs once per component.
    fixture.componentRef.setInput('subtitle', 'Something else');
    await fixture.whenStable();
    expect(el.querySelector('.portion-details__subtitle')?.textContent?.trim()).toBe('Tamales Rojos');
  });

  it('the close button goes back when the card is shown by its route', async () => {
    const { el } = await show({});
    // The fixture has no `ion-modal` ancestor, so `closest` finds null and close() takes its
    // navigation branch.
    el.querySelector<HTMLElement>('app-header .app-header__close')!.click();
    expect(fakes.nav.back).toHaveBeenCalledTimes(1);
  });

  it('the close button closes its modal without data', async () => {
    const { fixture, el } = await show({});
    // This has to return a promise, because close() chains `.catch` onto the result; a bare mock
    // returning undefined would throw.
    const dismiss = vi.fn().mockResolvedValue(true);
    // The spy sits on the host element, the same one the page holds through ElementRef, so the
    // lookup in close() gets the fake modal.
    const closest = vi.spyOn(fixture.nativeElement as HTMLElement, 'closest');
    closest.mockReturnValue({ dismiss } as unknown as Element);
    el.querySelector<HTMLElement>('app-header .app-header__close')!.click();
    expect(closest).toHaveBeenCalledWith('ion-modal');
    // With no arguments listed, this passes only for a call without arguments, that is, without
    // data.
    expect(dismiss).toHaveBeenCalledWith();
    expect(fakes.nav.back).not.toHaveBeenCalled();
  });
});
