/** An error as a diagnostic line names it: its name and message, or its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
