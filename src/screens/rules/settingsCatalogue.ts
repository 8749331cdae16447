// The settings that exist and how they group, shared by the app and the
// server. Group, setting and pane ids are separate name spaces: the group
// "voice" holds the setting "writing", and what a setting opens lives apart.

export type SettingEntry = {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  /** False keeps the setting off the phone's settings screen. */
  readonly phone?: boolean;
};

export type SettingGroup = {
  readonly id: string;
  readonly label: string;
  readonly line: string;
  readonly settings: readonly string[];
  /** Where the web opens the group; the phone never reads it. */
  readonly route?: string;
};

const entry = (id: string, label: string, hint: string): SettingEntry => ({ id, label, hint });

export const SETTINGS: readonly SettingEntry[] = Object.freeze(
  [
    entry('you', 'You', 'What I call you, and the basics'),
    entry('names', 'Names you go by', 'So every source lands on you'),
    entry('notifications', 'Notifications', 'What reaches you outside the app, and when'),
    entry('applications', 'Applications', 'What works quietly while we talk'),
    entry('meetings', 'Meetings', 'Which meetings I join, and who gets the notes'),
    entry('digest', 'Daily Digest', 'What your morning Digest brings you'),
    entry('writing', 'How I write', 'How I talk to you, and how drafts in your words sound'),
    entry('sending', 'Sending and scheduling', 'What Dorv may send or schedule as you'),
    entry('identity', 'Your identity', 'The facts about you, and what any AI may see'),
    entry('ais', 'Your AIs', 'Which AIs read your Dorv, and what they read'),
    entry('whatsapp', 'Text your model', 'Talk to me from WhatsApp, on your own number'),
    entry('appearance', 'Look', 'Your colour, and Day or Night'),
    entry('data', 'Your data', 'Take everything with you, or leave'),
    entry('connectors', 'Connectors', "What I read, and whether it's working"),
  ].map((s) => Object.freeze(s)),
);

const group = (id: string, label: string, line: string, settings: readonly string[], route?: string): SettingGroup =>
  Object.freeze({ id, label, line, settings: Object.freeze([...settings]), ...(route === undefined ? {} : { route }) });

export const SETTING_GROUPS: readonly SettingGroup[] = Object.freeze([
  group('account', 'Account', 'What I call you, and how you reach me.', ['you', 'names', 'whatsapp', 'sending', 'appearance']),
  group('ais', 'Your AIs', 'Every AI and app that reads your Dorv, and what each may see.', ['ais', 'identity'], '/settings/ais'),
  group('notifications', 'Notifications', 'What can reach you, and when.', ['notifications', 'digest']),
  group('connectors', 'Connectors', "What I read, and whether it's working.", ['connectors'], '/settings/connectors'),
  group('meetings', 'Meetings', 'Which meetings I join, and who gets the notes.', ['meetings']),
  group('applications', 'Applications', 'What works quietly while we talk.', ['applications']),
  group('voice', 'How I write', 'How I talk to you, and how drafts in your words sound.', ['writing']),
  group('data', 'Your data', 'Everything I hold about you, ready to take with you.', ['data']),
]);

const BY_ID: ReadonlyMap<string, SettingEntry> = new Map(SETTINGS.map((s) => [s.id, s]));

/** The setting with this id, or nothing. */
export function setting(id: unknown): SettingEntry | undefined {
  return typeof id === 'string' ? BY_ID.get(id) : undefined;
}
