// The sample person: one invented life that every sample record is built
// from, so the records agree with each other.
export const SAMPLE = {
  preferredName: 'Maya',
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
} as const;
