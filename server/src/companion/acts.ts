// The scripted companion's acts: a short exchange that opens with a line of
// the companion's and then puts a card of the act's kind into the conversation.
// The real companion writes these from the user's model; the stand-in keeps
// one fixed line and card per act so every card can be tried.

import { plainDraft } from './drafts';

/** What the card of an act may be written from: the user's last words in the conversation, their people, and when they first told it anything. */
export interface ActContext {
  asked: string;
  people: readonly string[];
  /** The words for the day the user's first message came ("30 Dec", or "earlier today"). */
  since?: string;
}

export interface ActScript {
  opening: string;
  /** The card; absent for an act that stops after its opening. */
  card?: (context: ActContext) => Record<string, unknown>;
}

export const ACT_SCRIPTS: Readonly<Record<string, ActScript>> = Object.freeze({
  challenge: {
    opening: 'Let me push on something I believe about you.',
    card: () => ({ kind: 'challenge', assertion: 'You do your best work when nobody is watching.' }),
  },
  valueConflict: {
    opening: 'Two things you care about pull against each other. Which wins?',
    card: () => ({ kind: 'valueConflict', dilemma: 'A free evening comes up.', optionA: 'Rest on your own', optionB: 'See friends' }),
  },
  beliefCheck: {
    opening: "Here's what I think I know. Tell me where I'm wrong.",
    card: () => ({ kind: 'beliefCheck', items: [] }),
  },
  weigh: {
    opening: "Let's weigh it properly.",
    card: () => ({
      kind: 'weighing',
      subject: 'decision',
      card: 'fork',
      headline: 'Two roads',
      lines: ['What each choice keeps open', 'What each one closes'],
      options: ['Stay', 'Go'],
      claimIds: [],
    }),
  },
  timeline: {
    opening: 'Here is how your story reads to me so far.',
    card: () => ({ kind: 'timeline', headline: 'Your story so far', chapters: [], moments: [], moved: [] }),
  },
  retrospective: {
    opening: 'Looking back over what you told me.',
    card: ({ since }) => ({ kind: 'retrospective', fromDate: since ?? 'earlier today', body: 'You have been talking most about work and rest.' }),
  },
  interview: {
    opening: 'A few questions would help me know you better.',
    card: () => ({ kind: 'interview', label: 'What matters to you', module: 'values', because: 'I know little of what you value yet.', minutes: 3 }),
  },
  brief: {
    opening: 'Here is the short version.',
    card: () => ({ kind: 'brief', title: 'Where things stand', body: 'Nothing much is known yet; talk to me and this fills in.' }),
  },
  outcome: {
    opening: 'How did it turn out?',
    card: () => ({ kind: 'outcome', summary: 'The decision you logged', chosenOption: '' }),
  },
  voice: {
    opening: 'I can write this the way you would.',
    card: ({ asked, people }) => ({ kind: 'voice', draft: plainDraft(asked, people), brief: 'A short note in your own words.', plain: { have: 0, need: 5 } }),
  },
  mirrors: {
    opening: 'People who know you see things I cannot. Shall we ask a few?',
    card: () => ({ kind: 'mirrorRound', note: 'I am trying an app that learns how I think. Could you tell it one thing you have noticed about me?' }),
  },
  commitment: {
    opening: 'Say what you will do, and when, and I will hold you to it.',
  },
});

export function actScript(key: string): ActScript | undefined {
  return Object.prototype.hasOwnProperty.call(ACT_SCRIPTS, key) ? ACT_SCRIPTS[key] : undefined;
}
