import { cssColorOfArgb } from '../../../lib/argb-color';

/** CSS colour of a style-option colour written "#" + ARGB hex (leading zeros may be missing). */
export function argbTextToCss(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  return cssColorOfArgb(parseInt(text.slice(1), 16));
}
