import type { HostAddress } from './host-lookup-types';

type Answer = readonly HostAddress[] | Error;

const REACHABLE: readonly HostAddress[] = [{ address: '192.0.2.10' }];
let answer: Answer = REACHABLE;

/** Tests script the next look-ups with this: the addresses found, or the error of a failed look-up. */
export function setHostLookupAnswer(next: Answer = REACHABLE): void {
  answer = next;
}

export const lookedUpHosts: string[] = [];

export function lookUpHost(host: string): Promise<readonly HostAddress[]> {
  lookedUpHosts.push(host);
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}
