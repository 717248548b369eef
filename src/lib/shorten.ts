/** `text` cut to `limit` characters, with its full length noted, when it is longer. */
export function shorten(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}
