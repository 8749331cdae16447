// The scripted interview modules: three questions each, asked in turn.

export interface InterviewModule {
  label: string;
  /**
   * Exactly three by type, so an index of 3 is already past the last question.
   */
  questions: readonly [string, string, string];
  closing: string;
}

/**
 * The freeze stops entries being added or replaced, but not edits inside one.
 */
export const INTERVIEW_MODULES: Readonly<Record<string, InterviewModule>> = Object.freeze({
  values: {
    label: 'What matters to you',
    questions: [
      'What would you refuse to give up, even for a lot of money?',
      'When did you last feel proud of yourself, and why?',
      'Whose opinion of you matters most?',
    ],
    closing: "Thank you. That's the module done; I'll fold it into what I know.",
  },
  days: {
    label: 'Your days',
    questions: ['What does a good day look like for you?', 'What drains you most in a week?', 'When in the day do you think best?'],
    closing: "Thank you. That's the module done; I'll fold it into what I know.",
  },
});

export const PAUSED_LINE = "We'll pick this up whenever you like.";

export function interviewModule(key: string): InterviewModule | undefined {
  // The own-property check keeps inherited names out: "toString" would otherwise return a function
  // typed as a module, where it now gives undefined.
  return Object.prototype.hasOwnProperty.call(INTERVIEW_MODULES, key) ? INTERVIEW_MODULES[key] : undefined;
}
