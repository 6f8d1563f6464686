import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';

/**
 * The social networks' own sign-in on a phone (Google Sign-In, Facebook Login). They hand back
 * the network's credential only; the cloud identity signs in with it. The Google web client id
 * is part of the phone project's configuration. In a plain browser these are not available:
 * sign-in there goes through the identity service's popup.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignInService {
  /** Whether the native sign-in of the social networks exists here (only on a phone). */
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Signs in with Google (offline access) and resolves with its ID token. */
  async googleIdToken(): Promise<string> {
    const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    const token = result.credential?.idToken;
    if (!token) throw new Error('Google sign-in gave no ID token');
    return token;
  }

  /** Signs in with Facebook (permission "email") and resolves with its access token. */
  async facebookAccessToken(): Promise<string> {
    const result = await FirebaseAuthentication.signInWithFacebook({
      skipNativeAuth: true,
      scopes: ['email'],
    });
    const token = result.credential?.accessToken;
    if (!token) throw new Error('Facebook sign-in gave no access token');
    return token;
  }

  /** Logs out of the social networks' native sign-in; nothing to do in a plain browser. */
  async logOut(): Promise<void> {
    if (!this.available) return;
    await FirebaseAuthentication.signOut();
  }
}
