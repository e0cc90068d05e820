/**
 * The device's current network type. Only the type is reported; no server is contacted.
 * Web: a browser that says it is online but cannot tell the type reports "wifi".
 */
export type NetworkType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

export declare function getNetworkType(): Promise<NetworkType>;
