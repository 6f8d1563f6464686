/*
 * Checks RegisterService against a hand-written identity fake and Angular's HTTP testing backend,
 * which holds each request until the test answers it. The account and referral tests start a call
 * without awaiting it, match the request, flush an answer and only then await the promise, which
 * could not settle earlier. The e-mail tests touch only the fake and steer it through its state or
 * a one-time rejection. Service, fake and backend are set up anew for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { CloudUser, IdentityService } from '../native/identity.service';
import { RegisterService, RegistrationRecord } from './register.service';

class FakeIdentity {
  /**
   * Read when firstAuthState is called, not when the fake is built, so a test can sign the user
   * out by setting null later. The cast allows a user with only a uid.
   */
  state: CloudUser | null = { uid: 'auth-1' } as CloudUser;
  updateEmail = vi.fn(async (_email: string) => undefined);
  firstAuthState = vi.fn(async () => this.state);
}

/**
 * Leaves shouldVerifyPhone out by default, so record() stands for a form that never set the flag.
 * The spread comes last, so values in change win.
 */
const record = (change: Partial<RegistrationRecord> = {}): RegistrationRecord => ({
  firstName: 'Ana',
  lastName: 'Bell',
  referralCode: null,
  heardVia: 'Friends',
  email: 'ana@korvella.test',
  phoneNumber: '5595550101',
  password: 'secret123',
  ...change,
});

describe('RegisterService', () => {
  let service: RegisterService;
  let identity: FakeIdentity;
  let backend: HttpTestingController;

  beforeEach(() => {
    identity = new FakeIdentity();
    TestBed.configureTestingModule({
      providers: [
        { provide: IdentityService, useValue: identity },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    service = TestBed.inject(RegisterService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, which also shows that updateAuthEmail sends
  // nothing over HTTP.
  afterEach(() => backend.verify());

  describe('register', () => {
    it.each([
      ['without the flag', record()],
      ['with the flag false', record({ shouldVerifyPhone: false })],
    ])(
      'sends shouldVerifyPhone true %s, keeps a null referral code, leaves the record alone',
      async (_n, user) => {
        // A deep copy, since comparing user with itself at the end would pass even if register had
        // changed it.
        const before = structuredClone(user);
        const answer = service.register(user);
        const sent = backend.expectOne({ method: 'POST', url: endpoints.api.createUser });
        // In the second row the record holds false and the body must still hold true: register
        // sets the flag after spreading the record.
        expect(sent.request.body).toEqual({ ...before, shouldVerifyPhone: true });
        expect(sent.request.body).toHaveProperty('referralCode', null);
        sent.flush({ userId: 'u9', phoneNumber: '5595550101', authId: 'a9' });
        await expect(answer).resolves.toEqual({ userId: 'u9', phoneNumber: '5595550101', authId: 'a9' });
        expect(user).toEqual(before);
      },
    );

    it('rejects with the HTTP error, body unchanged', async () => {
      const answer = service.register(record());
      backend
        .expectOne(endpoints.api.createUser)
        .flush('error_phone_already_used', { status: 400, statusText: 'Bad Request' });
      await expect(answer).rejects.toMatchObject({ status: 400, error: 'error_phone_already_used' });
    });
  });

  describe('checkReferralCode', () => {
    it.each([true, false])('resolves with valid %s', async (valid) => {
      const answer = service.checkReferralCode('MARIA7');
      const sent = backend.expectOne({ method: 'POST', url: endpoints.api.checkCookReferralCode });
      expect(sent.request.body).toEqual({ referralCode: 'MARIA7' });
      sent.flush({ valid });
      await expect(answer).resolves.toEqual({ valid });
    });
  });

  it('createUserDatabase posts the social record as given', async () => {
    const user = {
      firstName: 'Ana',
      lastName: 'Bell',
      email: 'ana@korvella.test',
      phoneNumber: '5595550101',
      userAvatarPath: null,
      media: 'google' as const,
    };
    const answer = service.createUserDatabase(user);
    const sent = backend.expectOne({ method: 'POST', url: endpoints.api.createUserDatabase });
    expect(sent.request.body).toEqual(user);
    sent.flush({});
    await answer;
  });

  describe('updateAuthEmail', () => {
    it('changes the signed-in user’s e-mail and resolves with true', async () => {
      await expect(service.updateAuthEmail('new@korvella.test')).resolves.toBe(true);
      expect(identity.updateEmail).toHaveBeenCalledWith('new@korvella.test');
    });

    it('rejects with the identity service’s error', async () => {
      const refusal = Object.assign(new Error('taken'), { code: 'auth/email-already-in-use' });
      identity.updateEmail.mockRejectedValueOnce(refusal);
      // toBe demands the very same error object, so its code reaches the caller unwrapped.
      await expect(service.updateAuthEmail('new@korvella.test')).rejects.toBe(refusal);
    });

    it('rejects without asking for a change when nobody is signed in', async () => {
      identity.state = null;
      await expect(service.updateAuthEmail('new@korvella.test')).rejects.toThrow();
      // The rejection alone would not show that the null state stops the method before the change
      // is requested.
      expect(identity.updateEmail).not.toHaveBeenCalled();
    });

    it('rejects when the sign-in state cannot be read', async () => {
      identity.firstAuthState.mockRejectedValueOnce(new Error('state'));
      await expect(service.updateAuthEmail('new@korvella.test')).rejects.toThrow('state');
    });
  });
});
