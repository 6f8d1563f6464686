/** The backend's version record, from which the store update offer is made. */
export interface AppVersionData {
  forceUpdate: boolean;
  optionalUpdate: boolean;
  /** Dot-separated numbers. */
  minAndroidVersion: string;
  minIosVersion: string;
  /** The store link the offer opens. */
  oneUrl: string;
}
