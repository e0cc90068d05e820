export interface HostAddress {
  /** The address in text form; empty when the resolver gave none. */
  readonly address: string;
}
