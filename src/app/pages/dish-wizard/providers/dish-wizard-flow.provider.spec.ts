/*
 * Drives the wizard's step machine with its real data and status providers on real Angular forms,
 * and checks which moves it allows and what its two streams announce. A typical test gets
 * providers from setUp, fills form slots, subscribes through listen and then moves; the recorded
 * strings show content and order. Subscribing has to come after init and before the move, because
 * init replaces the subjects and a plain Subject replays nothing. The validity helper and the
 * completion flags are checked without the injector.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { DishWizardDataProvider } from './dish-wizard-data.provider';
import { DishWizardFlowProvider, FormRegistry, allRegisteredFormsValid } from './dish-wizard-flow.provider';
import { DishWizardStepsStatus } from './dish-wizard-steps-status.provider';

/**
 * With 'none' the slot stays unassigned, which the flow treats as a page not opened yet; 'invalid'
 * puts in a form that exists but blocks.
 */
type Slot = 'valid' | 'invalid' | 'none';

/** A form that is valid or invalid. */
const form = (valid: boolean) =>
  new FormGroup({ a: new FormControl(valid ? 'x' : null, Validators.required) });

function setUp() {
  TestBed.configureTestingModule({
    providers: [DishWizardFlowProvider, DishWizardDataProvider, DishWizardStepsStatus],
  });
  const flow = TestBed.inject(DishWizardFlowProvider);
  const data = TestBed.inject(DishWizardDataProvider);
  const status = TestBed.inject(DishWizardStepsStatus);
  flow.init(0);
  return { flow, data, status };
}

/** Records both streams in one list, in publication order. */
function listen(flow: DishWizardFlowProvider) {
  const heard: string[] = [];
  // A Subject delivers synchronously, so pushing into one list from both subscriptions keeps the
  // true order of values and completions. The list stays bound to the subjects of this moment and
  // stops growing after another init.
  flow.getStep().subscribe({ next: (v) => heard.push(`step:${v}`), complete: () => heard.push('step:end') });
  flow.getPageObservable().subscribe({
    next: (v) => heard.push(`page:${v?.headerName ?? 'none'}`),
    complete: () => heard.push('page:end'),
  });
  return heard;
}

describe('DishWizardFlowProvider', () => {
  describe('goToStep', () => {
    const register = (flow: DishWizardFlowProvider, slots: Slot[]) => {
      slots.forEach((slot, index) => {
        if (slot !== 'none') flow.formsStatusArray[index] = form(slot === 'valid');
      });
    };

    // The numbers are the current step, the tapped step and the step expected afterwards. A tap
    // must pass two checks: leaving forward needs a valid form on the current step, and entering
    // needs a valid form on the target, a valid one just before an empty target, or the target to
    // be the first invalid slot. With valid, valid, invalid, invalid and a tap from 1 to 3,
    // leaving passes, but the first invalid slot is 2, so the step stays 1.
    it.each<[string, Slot[], number, number, number]>([
      ['moves to Schedule from a valid Details', ['valid', 'none', 'none', 'none'], 0, 1, 1],
      ['refuses Ingredients when Schedule has no form', ['valid', 'none', 'none', 'none'], 0, 2, 0],
      ['refuses forward from an invalid Details', ['invalid', 'none', 'none', 'none'], 0, 1, 0],
      [
        'refuses Tags when Ingredients is the first invalid step',
        ['valid', 'valid', 'invalid', 'invalid'],
        1,
        3,
        1,
      ],
      ['moves to the first invalid step', ['valid', 'valid', 'invalid', 'invalid'], 1, 2, 2],
      [
        'moves to Photos past an invalid step when Tags is valid',
        ['valid', 'valid', 'invalid', 'valid'],
        0,
        4,
        4,
      ],
      ['moves back from Photos to Details', ['valid', 'valid', 'valid', 'valid'], 4, 0, 0],
      [
        'refuses forward from a step without a form (a dish still loading)',
        ['none', 'none', 'none', 'none'],
        0,
        1,
        0,
      ],
      ['refuses a step two beyond the furthest opened', ['valid', 'valid', 'none', 'none'], 1, 3, 1],
      [
        'moves back to a step left invalid when none before it is invalid',
        ['valid', 'invalid', 'valid', 'none'],
        2,
        1,
        1,
      ],
      [
        'refuses a step left invalid behind an earlier invalid one',
        ['invalid', 'invalid', 'valid', 'none'],
        2,
        1,
        2,
      ],
    ])('%s', (_name, slots, current, tapped, expected) => {
      const { flow } = setUp();
      register(flow, slots);
      flow.currentStep = current;
      const heard = listen(flow);
      flow.goToStep(tapped);
      expect(flow.getCurrentStep()).toBe(expected);
      expect(heard.length).toBe(expected === current && tapped !== current ? 0 : 2);
    });

    it('announces the current step again when it is tapped with a valid form', () => {
      const { flow } = setUp();
      flow.setPageFormsReference(form(true));
      const heard = listen(flow);
      // Staying put passes the leave check, and the valid form in slot 0 passes the entry check.
      // With slot 0 empty the tap would be refused, as no step comes before it.
      flow.goToStep(0);
      expect(heard).toEqual(['step:DetailsPage', 'page:Dish Details']);
    });
  });

  describe('the streams', () => {
    it('announce each move step first, then header; passing the last step finishes and goes silent', () => {
      const { flow } = setUp();
      const heard = listen(flow);
      // Five calls go from index 0 to 5, one past the last step; the fifth publishes the end
      // values and then completes both streams. nextStep looks at no form, so none is registered.
      for (let i = 0; i < 5; i += 1) flow.nextStep();
      // The index still grows to 6 here, but completed subjects ignore further values, so the list
      // gains nothing.
      flow.nextStep();
      expect(heard).toEqual([
        'step:SchedulePage',
        'page:Schedule Details',
        'step:IngredientsPage',
        'page:Add Ingredients',
        'step:DishTagsPage',
        'page:Dish Tags',
        'step:MediaPage',
        'page:Add Photos',
        'step:finished',
        'page:none',
        'step:end',
        'page:end',
      ]);
    });

    it('a listener of the step stream has finished its work before the header value of the same move', () => {
      const { flow } = setUp();
      const order: string[] = [];
      flow.getStep().subscribe((step) => order.push(`step ${step} at ${flow.getCurrentStep()}`));
      flow.getPageObservable().subscribe((page) => order.push(`header ${page?.headerName}`));
      flow.nextStep();
      expect(order).toEqual(['step SchedulePage at 1', 'header Schedule Details']);
    });

    it('back from the first step says "return", completes only the step stream and stays at 0', () => {
      const { flow } = setUp();
      const heard = listen(flow);
      flow.previousStep();
      // The first call has completed the step stream, so the value sent by this one is dropped.
      flow.previousStep();
      expect(heard).toEqual(['step:return', 'step:end']);
      expect(flow.getCurrentStep()).toBe(0);
    });

    it('back from Schedule announces Details and its header', () => {
      const { flow } = setUp();
      flow.nextStep();
      const heard = listen(flow);
      flow.previousStep();
      expect(heard).toEqual(['step:DetailsPage', 'page:Dish Details']);
    });

    it('a second init silences the old listeners, empties the registry and the flags; a new listener hears only later moves', () => {
      const { flow, status, data } = setUp();
      const old = listen(flow);
      flow.setPageFormsReference(form(true));
      status.changeStepStatus(0, true);
      data.setTitle('Pozole');
      flow.nextStep();
      // The old subjects are replaced without being completed, so the old list gets no end entries
      // either.
      flow.init();
      expect(flow.getCurrentStep()).toBe(0);
      expect(flow.getPageControlsReferences()).toEqual([]);
      const fresh = listen(flow);
      // The form registered before the second init no longer opens the Schedule step.
      flow.goToStep(1);
      expect(fresh).toEqual([]);
      // Unlike the tap above, nextStep asks for no valid form, so it moves and reaches only the
      // listener of the new subjects.
      flow.nextStep();
      expect(old).toEqual(['step:SchedulePage', 'page:Schedule Details']);
      expect(fresh).toEqual(['step:SchedulePage', 'page:Schedule Details']);
      expect(status.stepsStatus.every((s) => !s.completed)).toBe(true);
      expect(data.getDish()).toEqual({});
    });

    it('a run token names only its own run', () => {
      const { flow } = setUp();
      const token = flow.runToken();
      expect(flow.isCurrentRun(token)).toBe(true);
      flow.init();
      expect(flow.isCurrentRun(token)).toBe(false);
      expect(flow.isCurrentRun(flow.runToken())).toBe(true);
    });
  });

  describe('requiredFieldsComplete', () => {
    // A builder gives each row its own controls. familyPrice is empty and required but disabled:
    // Angular then reports both valid and invalid as false, and the check passes because it asks
    // for not invalid.
    const details = () =>
      new FormGroup({
        title: new FormControl('Pozole', Validators.required),
        familyPrice: new FormControl({ value: null, disabled: true }, Validators.required),
        dishType: new FormControl('main', Validators.required),
      });

    it.each([
      ['every control valid and named', () => details(), true],
      ['a disabled control never fails', () => details(), true],
      ['an invalid control', () => new FormGroup({ title: new FormControl('', Validators.required) }), false],
      [
        'a control not named in the step',
        () => new FormGroup({ title: new FormControl('x'), colour: new FormControl('x') }),
        false,
      ],
      ['no controls at all', () => new FormGroup({}), true],
    ])('%s', (_name, build, expected) => {
      const { flow } = setUp();
      expect(flow.requiredFieldsComplete(build().controls)).toBe(expected);
    });

    it("reads the current step's names: a Details control on the Schedule step is foreign", () => {
      const { flow } = setUp();
      flow.nextStep();
      // The allowed names are read from the step that is current at the call, so title, accepted
      // on step 0, fails here although its control is valid.
      expect(flow.requiredFieldsComplete({ title: new FormControl('x') })).toBe(false);
      expect(flow.requiredFieldsComplete({ prepTime: new FormControl(30) })).toBe(true);
    });
  });

  it('setPageFormsReference puts a form in the slot of the current step, replacing the one there', () => {
    const { flow } = setUp();
    const first = form(false);
    const second = form(true);
    flow.setPageFormsReference(first);
    flow.setPageFormsReference(second);
    // Setting the index directly skips slot 1, which leaves a hole that toEqual treats as
    // undefined.
    flow.currentStep = 2;
    flow.setPageFormsReference(first);
    expect(flow.getPageControlsReferences()).toEqual([second, undefined, first]);
  });
});

describe('allRegisteredFormsValid', () => {
  it.each<[string, FormRegistry, boolean]>([
    ['no forms', [], true],
    ['all valid, Photos empty', [form(true), form(true), form(true), form(true), undefined], true],
    ['one invalid among them', [form(true), form(false), form(true)], false],
    ['gaps do not count', [form(true), undefined, form(true)], true],
  ])('%s', (_name, registry, expected) => {
    expect(allRegisteredFormsValid(registry)).toBe(expected);
  });
});

describe('DishWizardStepsStatus', () => {
  it('is complete only once all five flags are set; a step left invalid clears its flag', () => {
    // Built without the injector, since it has no dependencies; its constructor already fills the
    // flags from the step list.
    const status = new DishWizardStepsStatus();
    for (let step = 0; step < 4; step += 1) status.changeStepStatus(step, true);
    expect(status.allStepsCompleted()).toBe(false);
    status.changeStepStatus(4, true);
    expect(status.allStepsCompleted()).toBe(true);
    status.changeStepStatus(2, false);
    expect(status.allStepsCompleted()).toBe(false);
    status.resetProvider();
    expect(status.stepsStatus).toEqual(
      ['0', '1', '2', '3', '4'].map((number) => ({ number, completed: false })),
    );
  });
});
