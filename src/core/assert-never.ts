/** Ends a `switch` that has a case for every member of a union: a value that reaches it came from outside the types (a stored text), and is an error. */
export function assertNever(value: never, what: string): never {
  throw new Error(`Unknown ${what}: ${JSON.stringify(value)}.`);
}
