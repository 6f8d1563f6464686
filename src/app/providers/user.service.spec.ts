/*
 * Checks the one request UserService sends, from the filled-in address to the answer handed back,
 * using Angular's testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { UserService } from './user.service';

describe('UserService', () => {
  it('patches the user named by the id, encoded as one path segment', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const saved = TestBed.inject(UserService).updateUser('u/1?x', { phoneNumber: '5595550100' });
    // The id holds a slash and a question mark on purpose: "u/1?x" must become "u%2F1%3Fx", or the
    // slash would add a path segment and the rest would be read as a query.
    const request = http.expectOne(endpoints.api.updateUser.replace(':id', 'u%2F1%3Fx'));
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual({ phoneNumber: '5595550100' });
    // `saved` stays pending until this answer arrives.
    request.flush({ id: 'u/1?x' });
    expect(await saved).toEqual({ id: 'u/1?x' });
    http.verify();
  });
});
