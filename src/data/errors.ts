/** Errors that a stored file can cause; each names what failed and where. */

/** A query, insert or update failed, or a database could not be opened. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
  constructor(
    readonly databaseFile: string,
    readonly sql: string,
    override readonly cause: unknown,
  ) {
    super(
      `${databaseFile}: ${cause instanceof Error ? cause.message : String(cause)}${sql ? ` (in: ${sql})` : ''}`,
    );
  }
}

/** An encrypted column holds something that does not decrypt. */
export class DecryptionError extends Error {
  override name = 'DecryptionError';
  constructor(reason: string) {
    super(`Could not decrypt a stored value: ${reason}`);
  }
}

/** A column holds a value of a type the app does not accept there. */
export class ValueTypeError extends Error {
  override name = 'ValueTypeError';
  constructor(
    readonly where: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(
      `${where}: expected ${expected}, found ${value === null ? 'null' : typeof value} (${String(value)})`,
    );
  }
}
