/*
 * Parses JSON with the built-in parser and, only when that throws, walks the same text a second
 * time to find out where and why. The walker keeps one shared index, moved on by small readers for
 * spaces, texts, numbers and values; the first mismatch throws with that index, and the throw is
 * caught at the walker's end. The offset then becomes a line and column for the Problem that is
 * returned.
 */
import type { Problem } from './problems';

export type ParsedJson =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly problem: Problem };

/**
 * JSON.parse, and where it fails, the first syntax error as the place a reader would look for it:
 * what the grammar expected there, what it found, and its line and column (both from 1).
 */
export function parseJson(text: string): ParsedJson {
  // The byte order mark goes before both passes, since JSON.parse rejects it and the offsets must
  // fit the text they are counted in.
  const source = text.replace(/^\uFEFF/, '');
  try {
    return { ok: true, value: JSON.parse(source) };
  } catch {
    const error = firstSyntaxError(source);
    const { line, column } = lineAndColumn(source, error.offset);
    const character = source[error.offset];
    const found = character === undefined ? 'the end of the file' : JSON.stringify(character);
    return {
      ok: false,
      problem: {
        path: [],
        expected: `JSON (${error.expected})`,
        found: `${found} at line ${line}, column ${column}`,
      },
    };
  }
}

interface SyntaxErrorPlace {
  readonly offset: number;
  readonly expected: string;
}

class JsonSyntaxError extends Error {
  constructor(readonly place: SyntaxErrorPlace) {
    super(place.expected);
  }
}

/** Walks the text as the JSON grammar reads it, up to the first place it cannot go on. */
function firstSyntaxError(text: string): SyntaxErrorPlace {
  let at = 0;
  const fail = (expected: string): never => {
    throw new JsonSyntaxError({ offset: at, expected });
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const take = (char: string, expected: string) => {
    if (text[at] !== char) fail(expected);
    at++;
  };
  const string = () => {
    take('"', 'a double-quoted text');
    while (text[at] !== '"') {
      const char = text[at];
      // The undefined test ends the loop on an unclosed text; without it the index would run on
      // past the end for ever.
      if (char === undefined || char === '\n' || char < ' ') fail("the closing '\"' of the text");
      if (char === '\\') {
        at++;
        if (text[at] === 'u') {
          // Here the index is on the u, so the digits are the four characters after it, and 5
          // steps over the u and its digits.
          if (!/^[0-9A-Fa-f]{4}$/.test(text.slice(at + 1, at + 5))) fail('four hexadecimal digits');
          at += 5;
        } else if (text[at] !== undefined && '"\\/bfnrt'.includes(text[at]!)) at++;
        else fail('an escape such as \\" or \\n');
      } else at++;
    }
    at++;
  };
  const number = () => {
    // Takes the longest number at the index and leaves the rest to the caller: of 01 it takes the
    // 0, and the 1 is then reported as out of place.
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail('a value: an object, a list, a text, a number, true, false or null');
    at += match![0].length;
  };
  const value = (): void => {
    space();
    const char = text[at];
    if (char === '{') {
      at++;
      space();
      if (text[at] === '}') {
        at++;
        return;
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail('a key in double quotes');
        string();
        space();
        take(':', '":" after the key');
        value();
        space();
        if (text[at] === ',') at++;
        else return take('}', '"," or "}" after the value');
      }
    }
    if (char === '[') {
      at++;
      space();
      if (text[at] === ']') {
        at++;
        return;
      }
      for (;;) {
        value();
        space();
        if (text[at] === ',') at++;
        else return take(']', '"," or "]" after the value');
      }
    }
    if (char === '"') return string();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return;
      }
    }
    number();
  };
  try {
    value();
    space();
    if (at < text.length) fail('nothing after the value');
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error.place;
    throw error;
  }
  return { offset: at, expected: 'a value' };
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  // With offset 3 in [1,] there is one line, and the 3 characters before the closing bracket give
  // column 4.
  const lines = text.slice(0, offset).split('\n');
  return { line: lines.length, column: lines[lines.length - 1]!.length + 1 };
}
