/** Which platform the app runs on; decides, for example, which ad unit id is read. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export declare function getDevicePlatform(): DevicePlatform;
