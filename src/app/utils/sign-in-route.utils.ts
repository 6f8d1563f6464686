import { NavigationExtras, Router } from '@angular/router';

/**
 * The sign-in screen with the page to come back to after a sign-in: the current route's path as
 * `pageToReturnName` and, when it has any, its query parameters as JSON text in
 * `pageToReturnParams`, both as matrix parameters.
 */
export function signInRoute(
  router: Router,
  name?: string | null,
  params?: Record<string, unknown> | null,
): { commands: unknown[]; extras: NavigationExtras } {
  const tree = router.parseUrl(router.url);
  const path = router.url.split(/[?#;]/)[0];
  const query = params ?? tree.queryParams;
  const matrix: Record<string, string> = { pageToReturnName: name ?? path };
  if (query && Object.keys(query).length) matrix['pageToReturnParams'] = JSON.stringify(query);
  return { commands: ['auth-home', matrix], extras: {} };
}
