// The name to address the user by, and the words of the user's own names.

export type AccountNames = { preferredName?: string | null; displayName?: string | null };

export function addressName(account: AccountNames | null | undefined): string | null {
  const name = account?.preferredName || account?.displayName;
  if (!name) return null;
  const first = name.split(/\s+/)[0];
  return first === '' ? null : first;
}

export function selfNames(account: AccountNames | null | undefined): string[] {
  const words: string[] = [];
  for (const name of [account?.preferredName, account?.displayName]) {
    if (!name) continue;
    for (const piece of name.split(/\s+/)) {
      const word = piece.replace(/[^\p{L}'-]/gu, '');
      if ([...word].length >= 3 && !words.includes(word)) words.push(word);
    }
  }
  return words;
}
