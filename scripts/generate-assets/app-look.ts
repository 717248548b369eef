import type { AppDefinition } from '../../src/definition/schema/app-definition';

/** CSS colours of the app's scheme, for the pictures drawn in its colours. */
export interface Palette {
  readonly background: string;
  readonly surface: string;
  readonly primary: string;
  readonly secondary: string;
}

/** What the generated pictures take from the app's definition: its name and its colours. */
export interface AppLook {
  readonly title: string;
  readonly palette: Palette;
}

function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function appLookOf(definition: AppDefinition): AppLook {
  const scheme = definition.theme.colorScheme;
  return {
    title: definition.appTitle,
    palette: {
      background: cssHex(scheme.background),
      surface: cssHex(scheme.surface),
      primary: cssHex(scheme.primary),
      secondary: cssHex(scheme.secondary),
    },
  };
}
