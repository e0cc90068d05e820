/**
 * Every platform variant checked against its contract. The build and the unit tests each pick
 * one variant, so a variant whose functions drift from their contract (one missing, another
 * signature or return type) would pass them all; here it fails the type check. Type-only:
 * nothing imports this file, so no build sees it. A unit test keeps the list complete.
 */
type Implements<Contract, Variant extends Contract> = [Contract, Variant];

/**
 * Each entry makes the compiler test that a variant's exported values are assignable to its
 * contract's; a mismatch is an error on that entry. Assignable is looser than equal:
 * `start-hints.node` may export `clearStartHints` besides the two contract functions, and
 * `getSqliteDriver` may return the narrower `WebSqliteDriver`. `typeof import` covers values only,
 * so types that a module exports are compared only where a function's signature uses them. The
 * unit test searches for these entries as plain text, so keep each on one line, with single
 * quotes, the contract first and no `.ts` ending. A new variant needs its own entry here.
 */
export type CheckedVariants = [
  Implements<typeof import('./ad-network'), typeof import('./ad-network.native')>,
  Implements<typeof import('./ad-network'), typeof import('./ad-network.node')>,
  Implements<typeof import('./ad-network'), typeof import('./ad-network.web')>,
  Implements<typeof import('./assets'), typeof import('./assets.native')>,
  Implements<typeof import('./assets'), typeof import('./assets.node')>,
  Implements<typeof import('./assets'), typeof import('./assets.web')>,
  Implements<typeof import('./connectivity'), typeof import('./connectivity.native')>,
  Implements<typeof import('./connectivity'), typeof import('./connectivity.node')>,
  Implements<typeof import('./connectivity'), typeof import('./connectivity.web')>,
  Implements<typeof import('./device'), typeof import('./device.native')>,
  Implements<typeof import('./device'), typeof import('./device.node')>,
  Implements<typeof import('./device'), typeof import('./device.web')>,
  Implements<typeof import('./durable-storage'), typeof import('./durable-storage.native')>,
  Implements<typeof import('./durable-storage'), typeof import('./durable-storage.node')>,
  Implements<typeof import('./durable-storage'), typeof import('./durable-storage.web')>,
  Implements<typeof import('./file-save'), typeof import('./file-save.native')>,
  Implements<typeof import('./file-save'), typeof import('./file-save.node')>,
  Implements<typeof import('./file-save'), typeof import('./file-save.web')>,
  Implements<typeof import('./host-lookup'), typeof import('./host-lookup.native')>,
  Implements<typeof import('./host-lookup'), typeof import('./host-lookup.node')>,
  Implements<typeof import('./host-lookup'), typeof import('./host-lookup.web')>,
  Implements<typeof import('./notifications'), typeof import('./notifications.native')>,
  Implements<typeof import('./notifications'), typeof import('./notifications.node')>,
  Implements<typeof import('./notifications'), typeof import('./notifications.runner')>,
  Implements<typeof import('./notifications'), typeof import('./notifications.web')>,
  Implements<typeof import('./preferences'), typeof import('./preferences.native')>,
  Implements<typeof import('./preferences'), typeof import('./preferences.node')>,
  Implements<typeof import('./preferences'), typeof import('./preferences.runner')>,
  Implements<typeof import('./preferences'), typeof import('./preferences.web')>,
  Implements<typeof import('./scheduler'), typeof import('./scheduler.native')>,
  Implements<typeof import('./scheduler'), typeof import('./scheduler.node')>,
  Implements<typeof import('./scheduler'), typeof import('./scheduler.web')>,
  Implements<typeof import('./single-instance'), typeof import('./single-instance.native')>,
  Implements<typeof import('./single-instance'), typeof import('./single-instance.node')>,
  Implements<typeof import('./single-instance'), typeof import('./single-instance.web')>,
  Implements<typeof import('./speech'), typeof import('./speech.native')>,
  Implements<typeof import('./speech'), typeof import('./speech.node')>,
  Implements<typeof import('./speech'), typeof import('./speech.web')>,
  Implements<typeof import('./sqlite'), typeof import('./sqlite.native')>,
  Implements<typeof import('./sqlite'), typeof import('./sqlite.node')>,
  Implements<typeof import('./sqlite'), typeof import('./sqlite.web')>,
  Implements<typeof import('./start-hints'), typeof import('./start-hints.native')>,
  Implements<typeof import('./start-hints'), typeof import('./start-hints.node')>,
  Implements<typeof import('./start-hints'), typeof import('./start-hints.web')>,
];
