import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { AlertOptions } from '../models/alert-options.model';
import { NotificationsCount, PushNotification } from '../models/push-notification.model';
import { DeviceService } from '../native/device.service';
import { PushService } from '../native/push.service';
import { VibrationService } from '../native/vibration.service';
import { toPushNotification } from '../utils/push-notification.utils';
import { fillUrl } from '../utils/url.utils';
import { AlertPopoverService } from '../components/korvella-alert/alert-popover.service';
import { LocalStorageService } from './local-storage.service';
import { NativeAudioService } from './native-audio.service';

/** Device storage key of the last device token, kept so a later run can still withdraw it. */
export const PUSH_TOKEN_KEY = 'pushRegistrationToken';
const POPUP_VIBRATION_MS = 1000;

/**
 * Push messages: the device's registration with the backend, and the dispatcher that turns each
 * push (or tapped list entry) into at most one popup at a time, chosen by its type.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly http = inject(HttpClient);
  private readonly pushes = inject(PushService);
  private readonly device = inject(DeviceService);
  private readonly storage = inject(LocalStorageService);
  private readonly audio = inject(NativeAudioService);
  private readonly vibration = inject(VibrationService);
  private readonly alerts = inject(AlertController);
  private readonly alertPopovers = inject(AlertPopoverService);
  private readonly nav = inject(NavController);

  /** True while one notification's popup is being shown: every further notification is dropped. */
  notificationPresent = false;
  /** The device token last reported in this run. */
  registeredData = '';
  private initialized = false;

  /** Registers the push listeners once and asks for permission; at once without push support. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    if (!(await this.pushes.isSupported())) return;
    this.pushes.token$.subscribe((token) => {
      this.registeredData = token;
      this.storage.setItem(PUSH_TOKEN_KEY, token).catch((error: unknown) => console.error(error));
      void this.registerDeviceOnServer();
    });
    this.pushes.registrationError$.subscribe((error) =>
      console.error('Error with Push plugin', JSON.stringify(error)),
    );
    this.pushes.onReceived((push) => this.launchNotificationPopup(toPushNotification(push)));
    this.pushes.onTapped((push) => this.launchNotificationPopup(toPushNotification(push)));
    this.requestPermission();
  }

  /** Asks for permission to receive pushes and, when granted, registers the device. */
  requestPermission(): void {
    this.pushes
      .requestPermission()
      .then((granted) => (granted ? this.pushes.register() : undefined))
      .catch(() => undefined);
  }

  /** Tells the backend the device token; nothing without one. Failures are not shown. */
  async registerDeviceOnServer(): Promise<void> {
    if (!this.registeredData) return;
    try {
      const { operatingSystem } = await this.device.details();
      await firstValueFrom(
        this.http.post(endpoints.api.registerFcmInfo, {
          fcmToken: this.registeredData,
          deviceType: operatingSystem,
        }),
      );
    } catch (error) {
      console.error('push registration not recorded', error);
    }
  }

  /**
   * Withdraws this device's registration on the backend when a token was reported, in this run or
   * an earlier one; completes at once otherwise. Rejects when the request fails.
   */
  async unregisterDeviceOnServer(): Promise<void> {
    const token = this.registeredData || (await this.storage.getItem<string>(PUSH_TOKEN_KEY));
    if (!token) return;
    await firstValueFrom(this.http.delete(endpoints.api.unregisterFcmInfo));
  }

  getNotificationsList(): Promise<PushNotification[]> {
    return firstValueFrom(this.http.get<PushNotification[]>(endpoints.api.getNotificationsList));
  }

  getNotificationsCount(): Promise<NotificationsCount> {
    return firstValueFrom(this.http.get<NotificationsCount>(endpoints.api.getNotificationsCount));
  }

  setNotificationRead(msgId: string | number): Promise<unknown> {
    return firstValueFrom(this.http.patch(fillUrl(endpoints.api.setNotificationRead, { msgId }), {}));
  }

  /** The dispatcher: shows the notification's popup unless one is already shown. */
  launchNotificationPopup(notification: PushNotification | null | undefined): void {
    if (!notification || this.notificationPresent) return;
    this.notificationPresent = true;
    let shown: Promise<void>;
    switch (notification.type) {
      case 'chat':
        shown = this.chatNotification(notification);
        break;
      case 'doorbellIn':
        shown = this.doorbellInNotification(notification);
        break;
      case 'doorbellOut':
        shown = this.doorbellOutNotification(notification);
        break;
      case 'newPendingOrder':
        shown = this.presentConfirm(notification);
        break;
      default:
        if (!notification.pageRedirect) {
          this.notificationPresent = false;
          return;
        }
        shown = this.presentConfirm(notification);
    }
    shown.catch((error: unknown) => {
      console.error('notification popup could not be shown', error);
      this.notificationPresent = false;
    });
    this.markRead(notification);
  }

  /** A chat message: an alert in the foreground, otherwise straight into the chat. */
  async chatNotification(notification: PushNotification): Promise<void> {
    const { threadId, participantName } = notification;
    if (!threadId || !participantName) {
      this.notificationPresent = false;
      return;
    }
    const openChat = () =>
      this.nav.navigateForward('chat', { queryParams: { threadId, userName: participantName } });
    if (notification.foreground !== true) {
      this.notificationPresent = false;
      void openChat();
      return;
    }
    this.playSoundAndVibrate(notification.sound ?? '', POPUP_VIBRATION_MS);
    const alert = await this.alerts.create({
      header: notification.title,
      message: notification.body,
      buttons: [
        { text: 'Dismiss', role: 'cancel' },
        { text: 'Go!', handler: () => void openChat() },
      ],
    });
    this.freeWhenClosed(alert.onDidDismiss());
    await alert.present();
  }

  /** A notice with "Dismiss" and "View", which follows `pageRedirect`. */
  async presentConfirm(notification: PushNotification): Promise<void> {
    const alert = await this.alerts.create({
      header: notification.title,
      message: notification.body,
      buttons: [
        { text: 'Dismiss', role: 'cancel' },
        { text: 'View', handler: () => this.followRedirect(notification) },
      ],
    });
    this.freeWhenClosed(alert.onDidDismiss());
    await alert.present();
    if (notification.foreground === true && notification.sound) {
      this.playSoundAndVibrate(notification.sound, POPUP_VIBRATION_MS);
    }
  }

  /** On the cook's phone: a customer rang the doorbell; the cook answers from the popup. */
  async doorbellInNotification(notification: PushNotification): Promise<void> {
    const batchId = notification.params?.batchId;
    if (notification.foreground === true)
      this.playSoundAndVibrate(notification.sound ?? '', POPUP_VIBRATION_MS);
    await this.presentAlertPopover(['korvella-alert'], {
      headerName: notification.title,
      content: notification.body,
      showCloseButton: false,
      buttons: [{ name: "Ok, I'm going out now", handler: () => this.answerDoorBell(batchId) }],
    });
  }

  /** On the customer's phone: the cook is coming out. Shown only in the foreground. */
  async doorbellOutNotification(notification: PushNotification): Promise<void> {
    if (notification.foreground !== true) {
      this.notificationPresent = false;
      return;
    }
    await this.presentDoorbellOutNotification(notification);
  }

  async presentDoorbellOutNotification(notification: PushNotification): Promise<void> {
    await this.presentAlertPopover(['korvella-alert', 'korvella-alert--align-top'], {
      headerName: notification.title,
      content: notification.body,
      showCloseButton: false,
      buttons: [{ name: 'OK' }],
    });
  }

  /** Plays the sound once (an empty name plays nothing) and vibrates for `vibrationTime` ms. */
  playSoundAndVibrate(sound: string, vibrationTime: number): void {
    if (sound) this.audio.playSimpleSound(sound);
    this.vibration.vibrate(vibrationTime);
  }

  private followRedirect(notification: PushNotification): void {
    switch (notification.pageRedirect) {
      case 'MyOrdersCookPage': {
        const initialTab = notification.params?.initialTab;
        void this.nav.navigateForward('my-orders-cook', initialTab ? { queryParams: { initialTab } } : {});
        break;
      }
      case 'MyPointsPage':
        void this.nav.navigateForward('my-points');
        break;
    }
  }

  private answerDoorBell(batchId: string | undefined): void {
    if (!batchId) {
      console.error('doorbell answer without a batch');
      return;
    }
    firstValueFrom(this.http.post(fillUrl(endpoints.api.answerDoorBell, { batchId }), {})).catch(
      (error: unknown) => console.error('doorbell answer not sent', error),
    );
  }

  private async presentAlertPopover(cssClass: string[], options: AlertOptions): Promise<void> {
    const popover = await this.alertPopovers.open(options, { cssClass });
    this.freeWhenClosed(popover.onDidDismiss());
  }

  private freeWhenClosed(closed: Promise<unknown>): void {
    closed.finally(() => (this.notificationPresent = false)).catch(() => undefined);
  }

  private markRead(notification: PushNotification): void {
    if (notification.id === undefined || notification.id === null || notification.id === '') return;
    this.setNotificationRead(notification.id).catch(() => undefined);
  }
}
