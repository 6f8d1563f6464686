import { Injectable } from '@angular/core';
import { FirebaseApp, getApps, initializeApp } from 'firebase/app';

import { cloudEmulators, firebaseConfig } from '../../environments/environment';

/** The one initialised cloud project; identity, storage and the database work on it. */
@Injectable({ providedIn: 'root' })
export class CloudAppService {
  readonly app: FirebaseApp = getApps()[0] ?? initializeApp(firebaseConfig);
  readonly emulators = cloudEmulators;
}
