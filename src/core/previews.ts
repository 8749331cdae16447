// Warming the first conversations' contents ahead of a tap; the list reads fast enough without it.

/** Hands the first rows of a conversation list on for warming; nothing is fetched yet. */
export function prefetchPreviews(_rows: readonly { id: string }[]): void {}
