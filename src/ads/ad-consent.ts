/**
 * The user's answer to the ad network's consent form, for the settings screen: whether the
 * form asks the app to offer "Privacy options", and the way to them.
 */
import { adConsent, showAdPrivacyOptions as showForm, subscribeAdConsent } from '@/platform/ad-network';

export { subscribeAdConsent };

export function adPrivacyOptionsRequired(): boolean {
  return adConsent().privacyOptionsRequired;
}

/** Shows the privacy options form; a form that cannot come up leaves things as they were. */
export function showAdPrivacyOptions(): Promise<void> {
  return showForm().catch(() => undefined);
}
