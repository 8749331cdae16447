// The scripted interview of the interview screen: four questions a module, and
// after the second answer one observation to show before carrying on.

export interface ScriptedModule {
  /**
   * The key scriptedModule looks up; with two equal keys the first entry would win.
   */
  module: string;
  label: string;
  purpose: string;
  minutes: number;
  /**
   * The tuple type holds each module to four questions, so a change in number has to be made here,
   * in QUESTIONS_PER_MODULE and in the entries together.
   */
  questions: readonly [string, string, string, string];
  /**
   * The layer is set apart from the module key: "people" puts its observation under
   * "relationships" and "work" under "behavioral". Evidence may speak against the statement as
   * well as for it, and confidence is a fraction, 0.55 to 0.68 in these entries.
   */
  observation: { statement: string; layer: string; confidence: number; evidence: { direction: 'supports' | 'against'; excerpt: string }[] };
}

/**
 * Has to stay above GATE_AFTER for questions to be left after the observation: with 4 and 2, two
 * remain.
 */
export const QUESTIONS_PER_MODULE = 4;
/** The observation waits after this many answers. */
export const GATE_AFTER = 2;

/**
 * The freeze covers the array alone; the modules and their evidence lists can still be changed at
 * run time.
 */
export const INTERVIEW_SCRIPT: readonly ScriptedModule[] = Object.freeze([
  {
    module: 'values',
    label: 'What matters to you',
    purpose: 'What you would keep, whatever it cost',
    minutes: 8,
    questions: [
      'What would you refuse to give up, even for a lot of money?',
      'When did you last feel proud of yourself, and why?',
      'Whose opinion of you matters most?',
      'What would you like people to say about you when you are not in the room?',
    ],
    observation: {
      statement: 'Being relied on matters more to you than being admired.',
      layer: 'values',
      confidence: 0.62,
      evidence: [
        { direction: 'supports', excerpt: 'You said you were proudest when the team could count on you.' },
        { direction: 'against', excerpt: 'You also said you like being the one with the answer.' },
      ],
    },
  },
  {
    module: 'people',
    label: 'The people around you',
    purpose: 'Who you lean on, and who leans on you',
    minutes: 7,
    questions: [
      'Who do you call first when something goes wrong?',
      'Who in your life would you like to see more of?',
      'Who do you find it hard to say no to?',
      'Who has changed how you see yourself?',
    ],
    observation: {
      statement: 'You go to Tom with worries and to Jana with plans.',
      layer: 'relationships',
      confidence: 0.55,
      evidence: [
        { direction: 'supports', excerpt: 'You call Tom first when something goes wrong.' },
        { direction: 'supports', excerpt: 'You said Jana is the one who makes things happen.' },
      ],
    },
  },
  {
    module: 'work',
    label: 'How you work',
    purpose: 'When you do your best work, and what gets in its way',
    minutes: 6,
    questions: [
      'When in the day do you think best?',
      'What drains you most in a working week?',
      'What kind of praise at work actually lands with you?',
      'What would you change first about how you work now?',
    ],
    observation: {
      statement: 'Your best hours are the early ones, and the commute takes them.',
      layer: 'behavioral',
      confidence: 0.68,
      evidence: [
        { direction: 'supports', excerpt: 'You said you think best before nine.' },
        { direction: 'against', excerpt: 'You said a late evening can be good when the house is quiet.' },
      ],
    },
  },
]);

/**
 * Matches the key exactly, case included, and gives undefined for an unknown one. The result is
 * the shared entry, not a copy, so a caller that changed it would change the script for later
 * callers.
 */
export function scriptedModule(module: string): ScriptedModule | undefined {
  return INTERVIEW_SCRIPT.find((m) => m.module === module);
}
