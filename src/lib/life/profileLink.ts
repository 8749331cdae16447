// One canonical form of a link to a profile on the professional network, so
// that the same profile given in different forms compares equal.

const PROFILE_LINK = /^(?:https?:\/\/)?(?:[a-z]{2,3}\.)?linkedin\.com\/(in|pub)\/([^/?#\s]+)\/?(?:[?#][\s\S]*)?$/i;

export function normaliseLinkedinUrl(text?: string | null): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const match = PROFILE_LINK.exec(trimmed);
  if (!match) return null;
  try {
    const name = encodeURIComponent(decodeURIComponent(match[2]));
    return `https://www.linkedin.com/${match[1].toLowerCase()}/${name}`;
  } catch {
    // A malformed escape, or a lone surrogate that has no UTF-8 form.
    return null;
  }
}
