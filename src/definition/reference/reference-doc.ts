/*
 * Turns the JSON Schema of the definition into Markdown for the README. referenceMarkdown makes
 * one section for each entry of $defs, and valueText describes a value in words, calling itself
 * for alternatives, list items and maps. It stops at a $ref, which becomes a link to that record's
 * own section, so nested records are not written out in place.
 */
import type { SchemaNode } from './json-schema';

/**
 * A maximum of this size is no limit a reader needs to know, so bounds leaves it out.
 */
const LARGEST_INTEGER = Number.MAX_SAFE_INTEGER;

/**
 * The definition reference in Markdown: one section per record of the schema, each a table of
 * its keys with their values and the schema's own description of them.
 */
export function referenceMarkdown(schema: SchemaNode): string {
  const sections = Object.entries(schema.$defs ?? {}).map(([name, node]) => section(name, node));
  return sections.join('\n\n') + '\n';
}

function section(name: string, node: SchemaNode): string {
  const lines = [`#### ${name}`, ''];
  if (node.description) lines.push(node.description, '');
  // Records get a table; an entry without properties gets a single line about its value.
  if (node.properties) {
    lines.push('| Key | Value | Meaning |', '| --- | --- | --- |');
    for (const [key, member] of Object.entries(node.properties)) {
      lines.push(
        `| \`${key}\` | ${valueText(member)}; ${presence(node, key, member)} | ${cell(member.description)} |`,
      );
    }
  } else {
    lines.push(`Value: ${valueText(node)}.`);
  }
  return lines.join('\n');
}

/** Defaults longer than this are left to the table of the record they fill. */
const SHOWN_DEFAULT = 60;

function presence(record: SchemaNode, key: string, member: SchemaNode): string {
  // Being required is tested first, so a default is shown just for keys that may be left out.
  if (record.required?.includes(key)) return 'required';
  if (member.default === undefined) return 'optional';
  const value = JSON.stringify(member.default);
  // Measures the default as JSON text: 30000 is shown as it is, while a text of more than 60
  // characters is replaced by a remark.
  return value.length > SHOWN_DEFAULT
    ? 'optional, with the defaults of its members'
    : `default \`${value}\``;
}

/**
 * An unescaped "|" would end the table cell early. A missing description gives an empty cell.
 */
function cell(text: string | undefined): string {
  return (text ?? '').replaceAll('|', '\\|');
}

function link(ref: string): string {
  const name = ref.replace('#/$defs/', '');
  // The target is the lower-case form of the section's heading: "#/$defs/Card" gives
  // [Card](#card).
  return `[${name}](#${name.toLowerCase()})`;
}

/** What a value of the node is, in a few words. */
function valueText(node: SchemaNode): string {
  if (node.$ref) return link(node.$ref);
  if (node.oneOf) return `one of ${node.oneOf.map(valueText).join(', ')}`;
  // const and enum are looked at before the type, since a node may have both and the exact values
  // say more than "text".
  if (node.const !== undefined) return `\`${JSON.stringify(node.const)}\``;
  if (node.enum)
    return `one of ${node.enum.map((value) => `\`${JSON.stringify(value)}\``).join(', ')}`;
  switch (node.type) {
    case 'string':
      return node.minLength === 1 ? 'text, not empty' : 'text';
    case 'number':
    case 'integer':
      return [node.type === 'integer' ? 'whole number' : 'number', ...bounds(node)].join(' ');
    case 'boolean':
      return 'true or false';
    case 'array':
      return listText(node);
    case 'object':
      return typeof node.additionalProperties === 'object'
        ? `object of ${valueText(node.additionalProperties)} by key`
        : 'object';
    default:
      return 'any value';
  }
}

/**
 * The parts are joined by spaces in valueText: an integer from 1 to 10 reads "whole number ≥ 1 ≤
 * 10".
 */
function bounds(node: SchemaNode): string[] {
  const parts: string[] = [];
  if (node.exclusiveMinimum !== undefined) parts.push(`> ${node.exclusiveMinimum}`);
  if (node.minimum !== undefined) parts.push(`≥ ${node.minimum}`);
  if (node.maximum !== undefined && node.maximum < LARGEST_INTEGER) parts.push(`≤ ${node.maximum}`);
  if (node.multipleOf !== undefined) parts.push(`in steps of ${node.multipleOf}`);
  return parts;
}

function listText(node: SchemaNode): string {
  // prefixItems describes a list of fixed length, with each place having its own kind of value.
  if (node.prefixItems) {
    if (node.prefixItems.length === 0) return 'empty list';
    return `list of ${node.prefixItems.length}: ${node.prefixItems.map(valueText).join(', ')}`;
  }
  const items = node.items ? valueText(node.items) : 'nothing';
  // A minItems of 0 counts as absent, so no "at least 0" is written.
  const least = node.minItems ? `, at least ${node.minItems}` : '';
  return `list of ${items}${least}`;
}
