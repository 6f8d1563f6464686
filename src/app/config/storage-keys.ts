import { variables } from '../../environments/environment';

/** Keys of the structured device store (LocalStorageService). */
export const StorageKeys = {
  initStoredLocation: variables.initStoredLocation,
  previousLocation: variables.previousLocation,
  savedLocations: variables.savedLocations,
  selectedAddressId: variables.selectedAddressId,
  lastDeliveryAddressSelected: variables.lastSelectedLocation,
  lastHandOffTypeSelected: variables.lastHandOffType,
  discountCouponCode: variables.discountCodeUsed,
  verificationData: 'verificationData',
  appRateIndex: 'appRateIndex',
  visibleSocialLogin: variables.visibleSocialLogin,
  savedVersion: 'savedVersion',
} as const;

/** The key of the doorbell list of one day (MM-DD-YYYY). */
export function todayBatchesDoorbelledKey(day: string): string {
  return variables.lsTodayBatchesDoorbelled + day;
}

/** Keys of the web view's own string storage, read and written directly. */
export const WebStorageKeys = {
  /** The visitor's temporary cart id. */
  korvellaUnloggedToken: 'korvellaUnloggedToken',
  /** JSON text of the dish page's hand-over to the ordering page. */
  detailsData: 'detailsData',
} as const;
