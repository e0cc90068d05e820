import type { NetworkType } from './connectivity';

/**
 * The web build shows no ads and keeps every word in the browser's own storage, so no screen
 * needs a network once the app is cached: the check always reports a connection. The test
 * build can stand in the phones' check (online or not, as the browser says) for the tests of
 * the no-connection page; the shipped build has no such switch.
 */
export function getNetworkType(): Promise<NetworkType> {
  if (import.meta.env.MODE === 'test' && 'vocabularyPhoneNetworkCheck' in globalThis)
    return Promise.resolve(navigator.onLine ? 'wifi' : 'none');
  return Promise.resolve('wifi');
}
