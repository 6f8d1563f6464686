/**
 * How long the app waits on a request before it counts as failed: the tests that wait it out move
 * the page's clock (`page.clock`) on by it instead of waiting in real time.
 */
export { REQUEST_TIME_LIMIT_MS } from '../../src/app/utils/time-limit.utils';
