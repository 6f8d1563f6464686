import { CurrentUser } from '../models/user-data.model';

/** The cook's referral code of the signed-in user, when the user is a cook with one. */
export function cookReferralCode(user: CurrentUser | null | undefined): string | undefined {
  const code = user && 'cookProfile' in user ? user.cookProfile?.referralCode : undefined;
  return code || undefined;
}

/**
 * A public page of the web shop: `host`, "/" and `kind`, "/" and the encoded id or slug, and with a
 * referral code "?referralCode=" and the encoded code.
 */
export function webShopLink(host: string, kind: 'cook' | 'dish', id: string, referralCode?: string): string {
  const link = `${host.replace(/\/+$/, '')}/${kind}/${encodeURIComponent(id)}`;
  return referralCode ? `${link}?referralCode=${encodeURIComponent(referralCode)}` : link;
}
