// Page ids come from routes, mentions and the server; they reach a path only
// as one encoded segment, and an id that would name no page, or step out of
// its folder, is refused before anything is read.
import { pathOf, WIRE } from '@/core/api';

/** The page id of a route value, or null for none, an empty one, "." or "..". */
export function pageIdOf(value: unknown): string | null {
  const id = Array.isArray(value) ? value[0] : value;
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return id;
}

const segment = (id: string) => encodeURIComponent(id);

/** The server path of a page: what a change to it invalidates. */
export function pagePath(id: string): string {
  return pathOf(WIRE.mind.read, { params: { id } });
}

/** The app route of a page. */
export function pageRoute(id: string): string {
  return `/mind/${segment(id)}`;
}

/** The server path of a page's photo, or null for an id that names none. */
export function photoPath(photoId: unknown): string | null {
  const id = pageIdOf(photoId);
  return id ? pathOf(WIRE.mind.photoFile, { params: { pid: id } }) : null;
}
