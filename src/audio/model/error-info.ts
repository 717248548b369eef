/** An error to show to the user. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export function errorInfo(title: string, message: string): ErrorInfo {
  return Object.freeze({ title, message });
}

export const EMPTY_ERROR: ErrorInfo = errorInfo('', '');

/**
 * Accepts exactly the two string members: { title, message, code } fails on the key count. Null is
 * ruled out first because its typeof is also "object".
 */
export function isErrorInfo(value: unknown): value is ErrorInfo {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.title === 'string' &&
    typeof record.message === 'string' &&
    Object.keys(record).length === 2
  );
}
