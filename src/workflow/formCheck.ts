/**
 * A form's checks: each returns its message when it refuses, anything falsy when it passes. They run in
 * their order and only the first refusal is shown, so the user is told one thing to put right at a time.
 */
export type FormCheck = () => string | false | null | undefined;

export function firstRefusal(checks: readonly FormCheck[]): string | null {
  for (const check of checks) {
    const refused = check();
    if (refused) return refused;
  }
  return null;
}
