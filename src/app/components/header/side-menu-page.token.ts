import { InjectionToken, Type } from '@angular/core';

/**
 * The cook menu page that the header's menu button shows in a popover. The app shell provides
 * it, so that the shared header does not depend on a screen module.
 */
export const SIDE_MENU_PAGE = new InjectionToken<Type<unknown>>('SIDE_MENU_PAGE');
