// The sample person: one invented life that every sample record is built
// from, so the records agree with each other.
export const SAMPLE = {
  preferredName: 'Maya',
  /** She joined before any announcement was released, so each is news to her. */
  joinedAt: Date.UTC(2026, 10, 1),
  talk: {
    title: 'Sleep and the new job',
    turns: [
      ['user', "I started the new job on Monday and I've been sleeping badly since."],
      ['assistant', 'A new job and short nights often go together for a while. What keeps you up: the work itself, or the change?'],
      ['user', 'Mostly the commute. I leave at seven and get back after seven.'],
      ['assistant', 'Twelve hours door to door is a lot. Is there any part of that day you would keep exactly as it is?'],
    ] as const satisfies readonly (readonly ['user' | 'assistant', string])[],
  },
  opening: 'You mentioned the commute twice this week. How did this morning go?',
  brief: {
    title: 'The canal path reopens',
    content: [
      '**The canal path reopens on Monday**',
      'The council finished resurfacing the towpath early, so your ride in can leave the ring road again.',
      'It runs flat beside the water the whole way and cuts about ten minutes each way.',
      'The lights under the rail bridge were fixed in the same works.',
      'City council, towpath works notice — https://example.org/towpath-works',
    ].join('\n'),
  },
} as const;
