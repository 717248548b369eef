/** The chosen app's validated definition, compiled in by the build (scripts/vite/app-plugin.ts). */
declare module 'virtual:app-definition' {
  // An ambient module can reach the schema's type only through an import type.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const definition: import('./schema/app-definition').AppDefinition;
  export default definition;
}
