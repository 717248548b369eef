/** Asset keys are URL paths under the app's base. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}
