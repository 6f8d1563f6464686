import { endpoints } from '../../environments/environment';
import { settings } from '../../environments/settings.generated';

/** Where the app's own REST API answers: its base URL and the host of the discounts endpoints. */
const apiBases = [settings.apiHost, new URL(endpoints.discounts.getFromProfile).origin + '/'];

/** The other outside services the app calls; a deployment may serve one under the API's host. */
const otherBases = [
  settings.relayoHost,
  settings.payments.apiBase,
  settings.mixpanel.apiHost,
  settings.maps.scriptUrl,
  settings.maps.staticHost,
  settings.webShopHost,
  settings.wpHost,
  settings.cookHelpCentreHost,
  settings.facebookPictureHost,
];

/**
 * Whether a request to `url` goes to the app's own API, the only peer the identity headers are
 * for. The longest configured base that starts the URL decides, so a service served under a path
 * of the API's host (the delivery middleware, the card tokens) is told apart from the API.
 */
export function goesToApi(
  url: string,
  api: readonly string[] = apiBases,
  others: readonly string[] = otherBases,
): boolean {
  const longest = (bases: readonly string[]) =>
    Math.max(-1, ...bases.filter((base) => base && url.startsWith(base)).map((base) => base.length));
  const apiMatch = longest(api);
  return apiMatch >= 0 && apiMatch > longest(others);
}
