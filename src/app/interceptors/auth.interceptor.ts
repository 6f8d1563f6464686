import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { WebStorageKeys } from '../config/storage-keys';
import { IdentityService } from '../native/identity.service';
import { goesToApi } from './identity-hosts';

/**
 * Tells the app's own API who calls: the cloud ID token (or "unlogged") and the visitor's cart id.
 * Requests to any other service (the delivery middleware, card tokens) leave untouched.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly identity = inject(IdentityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!goesToApi(request.url)) return next.handle(request);
    return from(this.getTokenWrapper()).pipe(
      switchMap((token) => {
        const headers: Record<string, string> = { [endpoints.apiHeader]: token || 'unlogged' };
        const cartId = localStorage.getItem(WebStorageKeys.korvellaUnloggedToken);
        if (cartId) headers[endpoints.unloggedHeader] = cartId;
        return next.handle(request.clone({ setHeaders: headers }));
      }),
    );
  }

  /** The current ID token, or "" when nobody is signed in or the token cannot be had. */
  async getTokenWrapper(): Promise<string> {
    const user = await this.identity.firstAuthState();
    if (!user) return '';
    try {
      return await this.identity.getIdToken(user);
    } catch (error) {
      console.error('ID token unavailable; the request goes as a visitor', error);
      return '';
    }
  }
}
