import type { HostAddress } from './host-lookup-types';

/**
 * A page cannot resolve names, and fetching a third-party host before every screen would
 * cost a request each time and tell that host about every visit, so the browser's own
 * online signal stands in for the look-up: online answers with the host itself as its
 * address.
 */
export function lookUpHost(host: string): Promise<readonly HostAddress[]> {
  if (!navigator.onLine)
    return Promise.reject(new Error(`${host} cannot be looked up: the browser is offline.`));
  return Promise.resolve([{ address: host }]);
}
