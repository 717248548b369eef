import { z } from 'zod';
import { appDefinition } from '../schema/app-definition';

/** A node of the JSON Schema that zod writes for the definition. */
export interface SchemaNode {
  readonly $ref?: string;
  readonly $defs?: Readonly<Record<string, SchemaNode>>;
  readonly description?: string;
  readonly type?: string;
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly default?: unknown;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly required?: readonly string[];
  readonly additionalProperties?: SchemaNode | boolean;
  readonly items?: SchemaNode | false;
  readonly prefixItems?: readonly SchemaNode[];
  readonly oneOf?: readonly SchemaNode[];
  readonly minimum?: number;
  readonly maximum?: number;
  readonly exclusiveMinimum?: number;
  readonly multipleOf?: number;
  readonly minLength?: number;
  readonly minItems?: number;
  readonly maxItems?: number;
}

/**
 * The JSON Schema of app.json, for editors: what a file may hold as it is written, before the
 * build fills in defaults and turns colours and code points into numbers.
 */
export function appJsonSchema(): SchemaNode {
  return z.toJSONSchema(appDefinition, { io: 'input', target: 'draft-2020-12' }) as SchemaNode;
}
