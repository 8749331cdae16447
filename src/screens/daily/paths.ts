// Values from routes and records reach server paths only as one encoded
// segment: every dot is encoded too, so "." and ".." never climb a path.
export function segment(id: string): string {
  return encodeURIComponent(id).replace(/\./g, '%2E');
}
