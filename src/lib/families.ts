// The families of the library index: what each row's member belongs to, in
// words. The rules of a family live in its own folder (or in a feature's
// rules/ folder), and the index gathers them all by one rule.

export const FAMILIES = [
  'library core',
  'phone data',
  'figures',
  'conversation',
  'reply cards',
  'design colours',
  'sign-in and settings',
  'calls',
  'kept things',
  'life model',
  'voice and identity',
  'outreach',
  'output gates',
  'work agents',
  'work content',
  'work agents and content',
  'crash reports',
] as const;

export type Family = (typeof FAMILIES)[number];
