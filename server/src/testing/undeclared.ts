// The fields of a value that its schema does not declare, as dotted paths: an
// object schema drops them quietly, so an answer test asks for them outright.
import * as v from 'valibot';

type Node = {
  type: string;
  entries?: Record<string, Node>;
  wrapped?: Node;
  item?: Node;
  value?: Node;
  options?: Node[];
  key?: string;
  rest?: Node;
};

/**
 * Loose objects are left out, since they keep unknown fields instead of dropping them.
 */
const OBJECTS = new Set(['object', 'strict_object']);

/**
 * Walks schema and value together, `at` growing with the depth. With `a` declared as an object
 * without fields, { a: { b: 1 } } gives ['.a.b']; the leading dot stays.
 */
export function undeclared(schema: v.GenericSchema, value: unknown, at = ''): string[] {
  const node = schema as unknown as Node;
  if (value === null || value === undefined) return [];
  // A wrapper such as optional adds no level to the value, so the path stays the same.
  if (node.wrapped) return undeclared(node.wrapped as unknown as v.GenericSchema, value, at);
  if (node.type === 'array' && Array.isArray(value) && node.item) {
    return value.flatMap((item, i) => undeclared(node.item as unknown as v.GenericSchema, item, `${at}[${i}]`));
  }
  if (node.type === 'record' && typeof value === 'object' && node.value) {
    return Object.entries(value).flatMap(([key, item]) => undeclared(node.value as unknown as v.GenericSchema, item, `${at}.${key}`));
  }
  if ((node.type === 'variant' || node.type === 'union') && node.options) {
    // The first option that accepts the value is followed; when none does, nothing is reported.
    const fits = node.options.find((option) => v.is(option as unknown as v.GenericSchema, value));
    return fits ? undeclared(fits as unknown as v.GenericSchema, value, at) : [];
  }
  if (OBJECTS.has(node.type) && node.entries && typeof value === 'object' && !Array.isArray(value)) {
    return Object.entries(value as Record<string, unknown>).flatMap(([key, item]) => {
      const entry = node.entries![key];
      return entry ? undeclared(entry as unknown as v.GenericSchema, item, `${at}.${key}`) : [`${at}.${key}`];
    });
  }
  // Plain values, and shapes that don't match their schema, end the walk: validity is not judged
  // here.
  return [];
}
