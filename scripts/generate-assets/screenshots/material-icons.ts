import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { n } from '../images/svg-markup';

const require = createRequire(import.meta.url);

/** The path data of a Material icon (a 24-unit box), from the package the app draws it from. */
function iconPaths(name: string): string[] {
  const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), 'utf8');
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((match) => match[1]!);
  if (paths.length === 0) throw new Error(`No path in the Material icon ${name}`);
  return paths;
}

export interface IconPlace {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

/** The Material icon `name` drawn in the square of `size` at (x, y). */
export function materialIcon(name: string, { x, y, size, color, opacity = 1 }: IconPlace): string {
  const paths = iconPaths(name).map((d) => `<path d="${d}"/>`);
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 24)})" fill="${color}" opacity="${n(opacity)}">${paths.join('')}</g>`;
}
