import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Observable, Subject } from 'rxjs';

/** A push as the push service hands it over: its data and its visible title and body. */
export interface PushMessage {
  data: Record<string, unknown>;
  title?: string;
  body?: string;
}

const toMessage = (notification: Notification): PushMessage => ({
  data: (notification.data && typeof notification.data === 'object' ? notification.data : {}) as Record<
    string,
    unknown
  >,
  title: notification.title,
  body: notification.body,
});

/**
 * Push messaging. Pushes are delivered to the phone app only: in a plain browser `isSupported`
 * is false and nothing else is ever reported.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private supported?: Promise<boolean>;
  private readonly tokens = new Subject<string>();
  private readonly registrationErrors = new Subject<unknown>();
  private listening = false;

  /** Every device token the push service reports (each registration, each renewal). */
  readonly token$: Observable<string> = this.tokens.asObservable();
  /** Every failed registration. */
  readonly registrationError$: Observable<unknown> = this.registrationErrors.asObservable();

  isSupported(): Promise<boolean> {
    this.supported ??= Capacitor.isNativePlatform()
      ? FirebaseMessaging.isSupported().then(
          (result) => result.isSupported,
          () => false,
        )
      : Promise.resolve(false);
    return this.supported;
  }

  /** Asks for permission to receive pushes; resolves with whether receiving was granted. */
  async requestPermission(): Promise<boolean> {
    if (!(await this.isSupported())) return false;
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  /** Registers the device; its token then arrives on `token$`, a failure on `registrationError$`. */
  async register(): Promise<void> {
    if (!(await this.isSupported())) return;
    this.listenForRenewals();
    try {
      const { token } = await FirebaseMessaging.getToken();
      this.tokens.next(token);
    } catch (error) {
      this.registrationErrors.next(error);
    }
  }

  /** A push that arrives while the app runs. */
  onReceived(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toMessage(event.notification)),
    );
  }

  /** A push that the user tapped in the phone's notification area. */
  onTapped(listener: (message: PushMessage) => void): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(toMessage(event.notification)),
    );
  }

  private listenForRenewals(): void {
    if (this.listening) return;
    this.listening = true;
    void FirebaseMessaging.addListener('tokenReceived', (event) => this.tokens.next(event.token));
  }
}
