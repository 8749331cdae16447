// What the app needs of a route at run time: how it is reached, never its schemas.
import type { WireRoute } from './route';

export type TableEntry = Pick<WireRoute, 'method' | 'path' | 'base' | 'raw' | 'upload' | 'accepted' | 'redirect'>;

export function tableEntry(declared: WireRoute): TableEntry {
  const entry: TableEntry = { method: declared.method, path: declared.path };
  if (declared.base !== undefined) entry.base = declared.base;
  if (declared.raw) entry.raw = true;
  if (declared.upload) entry.upload = declared.upload;
  if (declared.accepted) entry.accepted = true;
  if (declared.redirect) entry.redirect = true;
  return entry;
}
