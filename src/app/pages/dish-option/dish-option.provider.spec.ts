/*
 * Drives the opening of DishOptionProvider over the shared fakes and checks what its loading and
 * failure signals show at each stage. The hand-over record is stored before open() reads it; a
 * pending address promise or a rejected config call then stops the opening at a known point.
 */
import { RelayoAddress } from '../../models/relayo-address.model';
import {
  DishOptionWorld,
  deferred,
  flush,
  handOver,
  parts,
  savedHome,
  setUpDishOption,
  tearDownDishOption,
} from './dish-option.testing';

describe('DishOptionProvider: the opening', () => {
  let world: DishOptionWorld;

  beforeEach(() => {
    world = setUpDishOption();
  });

  afterEach(() => tearDownDishOption());

  it('keeps loading until delivery and the addresses are known, then shows the content', async () => {
    // Addresses are asked for only when delivery is offered, so without this the opening would
    // never wait on the promise below.
    world.remoteDelivery = true;
    const addresses = deferred<RelayoAddress[]>();
    world.delivery.getUserAddresses.mockReturnValueOnce(addresses.promise);
    handOver();
    const screen = parts.screen();
    const opening = screen.open();
    await flush();
    expect(screen.loading()).toBe(true);
    addresses.resolve([savedHome]);
    await opening;
    expect(screen.loading()).toBe(false);
    expect(screen.state()).toMatchObject({ deliveryEnabled: true, savedAddresses: [savedHome] });
  });

  it('a failure shows its text in place of the content, and a retry opens the page', async () => {
    world.config.get.mockRejectedValueOnce({ error: { code: 'E_UNKNOWN' } });
    handOver();
    const screen = parts.screen();
    await screen.open();
    expect(screen.loadFailure()).toBeTruthy();
    expect(screen.loading()).toBe(false);
    const retry = screen.retryOpening();
    // Read before the await: a retry drops the failure text and brings the spinner back at once.
    expect([screen.loadFailure(), screen.loading()]).toEqual([undefined, true]);
    await retry;
    expect([screen.loadFailure(), screen.loading()]).toEqual([undefined, false]);
    expect(screen.state().optionSelected).toBe('left');
  });
});
