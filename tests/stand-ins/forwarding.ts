/**
 * A plugin object for vi.mock that forwards every call to the stand-in of the device under
 * test, looked up at call time: a test can change devices without mocking again.
 */
export function forwardingTo(current: () => object | undefined): object {
  return new Proxy(
    {},
    {
      get(_target, key) {
        const plugin = current() as Record<string | symbol, unknown> | undefined;
        if (!plugin) throw new Error('no device under test');
        const value = plugin[key];
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(plugin) : value;
      },
    },
  );
}
