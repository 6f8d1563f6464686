import { Injectable, inject } from '@angular/core';
import {
  Auth,
  AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  User,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateEmail,
} from 'firebase/auth';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';

import { CloudAppService } from './cloud-app.service';

export type CloudUser = User;

/** Cloud identity: the sign-in state, the ID token and the sign-in operations the app uses. */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly auth: Auth;
  private readonly state = new ReplaySubject<CloudUser | null>(1);

  /** The sign-in state: a user or null, replaying the latest value once it is known. */
  readonly authState$: Observable<CloudUser | null> = this.state.asObservable();

  constructor() {
    const cloud = inject(CloudAppService);
    this.auth = initializeAuth(cloud.app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    if (cloud.emulators?.auth) {
      connectAuthEmulator(this.auth, cloud.emulators.auth, { disableWarnings: true });
    }
    onAuthStateChanged(this.auth, (user) => this.state.next(user));
  }

  /** The first sign-in state, once the stored sign-in has been restored. */
  firstAuthState(): Promise<CloudUser | null> {
    return firstValueFrom(this.authState$);
  }

  get currentUser(): CloudUser | null {
    return this.auth.currentUser;
  }

  /** The user's ID token, without forcing a renewal. */
  getIdToken(user: CloudUser): Promise<string> {
    return user.getIdToken(false);
  }

  signInWithEmailAndPassword(email: string, password: string) {
    return signInWithEmailAndPassword(this.auth, email, password);
  }

  signInWithCustomToken(token: string) {
    return signInWithCustomToken(this.auth, token);
  }

  signInWithCredential(credential: AuthCredential) {
    return signInWithCredential(this.auth, credential);
  }

  /** Signs in with the ID token that Google Sign-In gave. */
  signInWithGoogleIdToken(idToken: string) {
    return signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken));
  }

  /** Signs in with the access token that Facebook Login gave. */
  signInWithFacebookAccessToken(accessToken: string) {
    return signInWithCredential(this.auth, FacebookAuthProvider.credential(accessToken));
  }

  /** The identity service's own popup sign-in, for a plain browser. */
  signInWithPopup(provider: 'google' | 'facebook') {
    const authProvider = provider === 'google' ? new GoogleAuthProvider() : new FacebookAuthProvider();
    return signInWithPopup(this.auth, authProvider, browserPopupRedirectResolver);
  }

  sendPasswordResetEmail(email: string) {
    return sendPasswordResetEmail(this.auth, email);
  }

  updateEmail(email: string) {
    const user = this.auth.currentUser;
    return user ? updateEmail(user, email) : Promise.reject(new Error('nobody is signed in'));
  }

  signOut() {
    return signOut(this.auth);
  }
}
