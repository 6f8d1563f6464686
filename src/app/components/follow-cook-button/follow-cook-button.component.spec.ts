/*
 * Drives the follow button against a stubbed cook service and checks requests, popovers and
 * outputs. `create` writes both outputs into one `events` list, so a test can assert their order
 * as well as their values. Unlike a button with a mark of its own, this one takes its state from
 * the `isFollowed` input alone, so its face and the branch a tap takes depend on what the test
 * passed in. Confirmation is simulated by calling the handler of the popover's first button.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { AlertOptions } from '../../models/alert-options.model';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { FakeControllers } from '../testing/kit-test-bed';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { FollowCookButtonComponent } from './follow-cook-button.component';

const customer = { id: 'u1', firstName: 'Ana' };
const cook = { id: 'u2', firstName: 'Maria', cookProfile: { cookId: 'c7', referralCode: 'M' } };
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('FollowCookButtonComponent', () => {
  let fakes: FakeControllers;
  // Read by the `getUser` stub at each call, so a test can replace the default customer before it
  // taps.
  let user: unknown;
  let cooks: { postFollowCook: ReturnType<typeof vi.fn>; deleteFollowCook: ReturnType<typeof vi.fn> };

  async function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(FollowCookButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const events: string[] = [];
    fixture.componentInstance.followed.subscribe((v) => events.push(`followed:${v}`));
    fixture.componentInstance.onFollowAction.subscribe((v) => events.push(`action:${v}`));
    // The extra turn after `tap` lets the remaining promise callbacks run before a test reads
    // `events`.
    const tap = async () => {
      await fixture.componentInstance.tap(new MouseEvent('click'));
      await flush();
    };
    return { fixture, events, tap };
  }

  // Takes the options from the arguments of the recorded popover call; index 0 is the first
  // popover of the test.
  const alertOptions = (call = 0): AlertOptions =>
    fakes.popover.create.mock.calls[call][0].componentProps.options as AlertOptions;

  beforeEach(async () => {
    user = customer;
    cooks = {
      postFollowCook: vi.fn().mockResolvedValue(null),
      deleteFollowCook: vi.fn().mockResolvedValue(null),
    };
    fakes = await setUpBrowsing({
      providers: [
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: CookService, useValue: cooks },
      ],
    });
  });

  // Each row stops the tap for a different reason: nobody signed in, a `cookId` equal to the
  // user's own 'c7', or no id at all. The last column names the one visible effect expected, and
  // the other effects are asserted absent.
  it.each([
    ['a visitor', null, 'c2', 'sign-in'],
    ['the cook on their own profile', cook, 'c7', 'refusal'],
    ['a button without a cook id', customer, undefined, 'nothing'],
  ])('%s: nothing is sent', async (_name, who, cookId, outcome) => {
    user = who;
    const { events, tap } = await create({ cookId, isFollowed: false });
    await tap();
    expect(cooks.postFollowCook).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(outcome === 'sign-in' ? 1 : 0);
    if (outcome === 'refusal') {
      expect(alertOptions()).toMatchObject({
        headerName: 'Error',
        content: 'Cooks cannot follow themselves',
      });
    } else {
      expect(fakes.popover.create).not.toHaveBeenCalled();
    }
  });

  // The test never changes `isFollowed`, so it is still false at the second tap, which therefore
  // sends another follow instead of asking to unfollow.
  it('shows "Follow" and reports a follow once the server took it, every time', async () => {
    const { fixture, events, tap } = await create({ cookId: 'c2', isFollowed: false });
    expect(fixture.nativeElement.textContent).toContain('Follow');
    await tap();
    await tap();
    expect(cooks.postFollowCook).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['followed:true', 'followed:true']);
  });

  it('says so and reports nothing when the server refuses the follow', async () => {
    // The refusal comes as a resolved error response, while the default stub resolves with null. A
    // null answer thus counts as taken, and only the error value suppresses the output.
    cooks.postFollowCook.mockResolvedValue(new HttpErrorResponse({ status: 500 }));
    const { events, tap } = await create({ cookId: 'c2', isFollowed: false });
    await tap();
    expect(events).toEqual([]);
    expect(alertOptions().headerName).toBe('Error');
  });

  it('asks before unfollowing; "Unfollow" reports the action, then followed false', async () => {
    const { fixture, events, tap } = await create({ cookId: 'c2', isFollowed: true });
    expect(fixture.nativeElement.textContent).toContain('Following');
    await tap();
    expect(alertOptions()).toMatchObject({
      headerName: 'Unfollow Cook?',
      content: 'Are you sure you want to unfollow this cook?',
      clarification: 'This will remove this cook from your followed cooks.',
    });
    // The order matters to these tests, which pick the buttons by position: 0 confirms and 1
    // cancels.
    expect(alertOptions().buttons!.map((b) => b.name)).toEqual(['Unfollow', 'Cancel']);
    alertOptions().buttons![0].handler!();
    await flush();
    expect(cooks.deleteFollowCook).toHaveBeenCalledWith('c2');
    // `onFollowAction` fires before `followed`, and both wait for the server. A host that listens
    // to both gets the cook id first and the new state second.
    expect(events).toEqual(['action:c2', 'followed:false']);
  });

  it('"Cancel" sends nothing and reports nothing', async () => {
    const { events, tap } = await create({ cookId: 'c2', isFollowed: true });
    await tap();
    // With no handler there is nothing to run on "Cancel", so the open question alone must not
    // have sent or reported anything.
    expect(alertOptions().buttons![1].handler).toBeUndefined();
    expect(cooks.deleteFollowCook).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
