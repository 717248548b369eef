/**
 * The one sink of diagnostic lines (ping URLs, ad logs, positions). They go to the console only,
 * never to the user.
 */
export function log(line: string): void {
  console.log(line);
}
