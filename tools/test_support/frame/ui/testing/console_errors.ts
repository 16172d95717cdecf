import { vi } from 'vitest';

/**
 * Takes over `console.error` until `stop`: for a test that makes a page throw on purpose, where
 * React reports the error the page's boundary caught. `errors()` names what each report was about
 * (the error it carries, else its text), so that the test can expect its own error and nothing else.
 */
export function recordConsoleErrors(): { readonly errors: () => string[]; readonly stop: () => void } {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  const errors = () =>
    spy.mock.calls.map((args) => {
      const error = args.find((arg): arg is Error => arg instanceof Error);
      return error ? `${error.name}: ${error.message}` : args.map(String).join(' ');
    });
  return { errors, stop: () => spy.mockRestore() };
}
