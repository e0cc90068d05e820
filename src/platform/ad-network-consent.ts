import type { AdConsent } from './ad-network-types';

/** Nothing allowed: what holds until consent is gathered. */
export const NO_CONSENT: AdConsent = {
  canRequestAds: false,
  personalizedAds: false,
  privacyOptionsRequired: false,
};

/** The consent as the variants keep it, with the listeners told of each change. */
export function consentStore(initial: AdConsent = NO_CONSENT) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: (): AdConsent => current,
    set(next: AdConsent): void {
      const same =
        next.canRequestAds === current.canRequestAds &&
        next.personalizedAds === current.personalizedAds &&
        next.privacyOptionsRequired === current.privacyOptionsRequired;
      current = next;
      if (!same) for (const listener of listeners) listener();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
