import { format, resolveConfig } from 'prettier';
import { appJsonSchema } from './json-schema';
import { referenceMarkdown } from './reference-doc';

/** Where editors find the schema; each app.json names it in "$schema". */
export const JSON_SCHEMA_FILE = 'apps/app.schema.json';
export const README_FILE = 'README.md';

const REFERENCE_START = '<!-- The definition reference is written by npm run definition-docs. -->';
const REFERENCE_END = '<!-- End of the definition reference. -->';

async function formatted(text: string, path: string): Promise<string> {
  return format(text, { ...(await resolveConfig(path)), filepath: path });
}

/** The JSON Schema of app.json as the repository keeps it, at `path`. */
export async function jsonSchemaText(path: string): Promise<string> {
  return formatted(JSON.stringify(appJsonSchema()), path);
}

/** The README at `path` with its definition reference written again from the schema. */
export async function readmeWithReference(readme: string, path: string): Promise<string> {
  const start = readme.indexOf(REFERENCE_START);
  const end = readme.indexOf(REFERENCE_END);
  if (start < 0 || end < start) {
    throw new Error(`${path} has no place for the definition reference (${REFERENCE_START})`);
  }
  const reference = referenceMarkdown(appJsonSchema());
  const text = `${readme.slice(0, start)}${REFERENCE_START}\n\n${reference}\n${readme.slice(end)}`;
  return formatted(text, path);
}
