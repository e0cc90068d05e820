/**
 * A stand-in for @capacitor/network (7) `getStatus`, from its native code. Android (API 24+)
 * reports connected only when the active network has both internet and validated
 * capabilities, and names Wi-Fi, cellular or else "unknown" (ethernet, VPN) even when not
 * connected; with no active network it answers "none". iOS asks Reachability, which knows
 * only Wi-Fi (any non-cellular path, ethernet too), cellular and unavailable.
 */
export type Transport = 'wifi' | 'cellular' | 'ethernet' | 'vpn';

/** The phone's active network, or none. */
export interface ActiveNetwork {
  transport: Transport;
  /** The system reached the internet through it (false behind a captive portal). */
  validated: boolean;
}

export class NetworkStandIn {
  active: ActiveNetwork | undefined;

  constructor(private readonly platform: 'android' | 'ios') {}

  async getStatus(): Promise<{ connected: boolean; connectionType: string }> {
    const active = this.active;
    if (active === undefined) return { connected: false, connectionType: 'none' };
    if (this.platform === 'android') {
      const connectionType =
        active.transport === 'wifi' || active.transport === 'cellular' ? active.transport : 'unknown';
      return { connected: active.validated, connectionType };
    }
    // Reachability sees a path, not whether the internet answers through it.
    return { connected: true, connectionType: active.transport === 'cellular' ? 'cellular' : 'wifi' };
  }
}
