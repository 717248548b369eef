/** The copies the build made of the chosen app's pictures (scripts/vite/picture-variants-plugin.ts). */
declare module 'virtual:app-pictures' {
  // An ambient module can reach the type only through an import type.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const pictures: import('./picture-variants').PictureSet;
  export default pictures;
}
