/**
 * Looking up a host name, to tell whether the internet is reachable at all (a network can
 * be connected with nothing behind it). One variant per platform; the build picks it.
 */
import type { HostAddress } from './host-lookup-types';

export type { HostAddress } from './host-lookup-types';

/**
 * The host's addresses. Rejects when the name cannot be looked up (no route, no name
 * service). The web and native variants cannot reach a name resolver; see their notes.
 */
export declare function lookUpHost(host: string): Promise<readonly HostAddress[]>;
