import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { fillUrl } from '../utils/url.utils';

/** Direct changes to a user account record. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);

  /** PATCH the user `id` with `changes`; resolves with the answer, fails with the HTTP error. */
  updateUser(id: string, changes: { phoneNumber: string }): Promise<unknown> {
    return firstValueFrom(this.http.patch(fillUrl(endpoints.api.updateUser, { id }), changes));
  }
}
