// The switches and choices the views hold, stored per user (pane_choices) and
// read back by the view that shows them. Only the keys named here are kept:
// a row can't write a key of its own making.
import { DEFAULT_DIGEST_KINDS, DIGEST_KINDS, IDENTITY_CATEGORIES, IDENTITY_DEFAULTS, KIND_FORMATS, kindsOn, withKind, type DigestKind } from '../../../../src/lib';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import type { CallReply, ViewCalls } from '../../routes/context';
import { settingsPanesStore } from '../../stores/settingsPanes';

export const SWITCH_CALL = 'settings.switch';
export const CHOOSE_CALL = 'settings.choose';
export const PUSH_CHOICE = 'notifications.push';

/** The quiet helpers the companion runs, each with its own switch. */
export const HELPERS = [
  ['checkins', 'Evening check-in', 'A nudge at seven if you haven’t checked in'],
  ['research', 'Looking things up', 'While we talk, I look up what you ask about'],
  ['briefs', 'Meeting briefs', 'Before a meeting, a few lines on who you’re seeing'],
  ['reminders', 'Reminders', 'The morning something you said you’d do is due'],
  ['drafts', 'Drafts in your words', 'Replies I draft for you to send yourself'],
] as const;

export const ASKING_TOPICS = [
  ['checkins', 'How your day went'],
  ['sleep', 'How you slept'],
  ['people', 'The people you mention'],
  ['decisions', 'How your decisions turned out'],
] as const;

const digestKey = (kind: DigestKind) => `digest.${kind}`;
const digestKindOf = (key: string): DigestKind | undefined => DIGEST_KINDS.find((kind) => digestKey(kind) === key);

type Switch = { on: boolean; refresh: string };
const SWITCHES: Readonly<Record<string, Switch>> = Object.freeze({
  [PUSH_CHOICE]: { on: true, refresh: 'notifications' },
  'notifications.email': { on: false, refresh: 'notifications' },
  'meetings.notes': { on: true, refresh: 'meetings' },
  ...Object.fromEntries(HELPERS.map(([id]) => [`app.${id}`, { on: true, refresh: 'applications' }])),
  ...Object.fromEntries(DIGEST_KINDS.map((kind) => [digestKey(kind), { on: DEFAULT_DIGEST_KINDS.includes(kind), refresh: 'digestKinds' }])),
  ...Object.fromEntries(ASKING_TOPICS.map(([id]) => [`asking.${id}`, { on: true, refresh: 'asking' }])),
  ...Object.fromEntries(IDENTITY_CATEGORIES.map((c) => [`identity.${c}`, { on: IDENTITY_DEFAULTS.includes(c), refresh: 'identity' }])),
});

type Choice = { options: readonly (readonly [value: string, label: string])[]; chosen: string; refresh: string };
export const CHOICES: Readonly<Record<string, Choice>> = Object.freeze({
  'meetings.join': {
    options: [['all', 'All of them'], ['asked', 'When you ask'], ['none', 'None']],
    chosen: 'asked',
    refresh: 'meetings',
  },
  'words.length': { options: [['shorter', 'Shorter'], ['mine', 'As I write'], ['longer', 'Longer']], chosen: 'mine', refresh: 'words' },
  'words.tone': { options: [['plainer', 'Plainer'], ['mine', 'As I write'], ['warmer', 'Warmer']], chosen: 'mine', refresh: 'words' },
});

const known = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Whether a switch is on for the user: what they set, else its default. */
export function isOn(db: Db, userId: string, key: string): boolean {
  const kind = digestKindOf(key);
  if (kind) return digestKindsOn(db, userId).includes(kind);
  const held = settingsPanesStore(db).choice(userId, key);
  return held === null ? (known(SWITCHES, key)?.on ?? false) : held === 'yes';
}

/**
 * The kinds the user's Digest may bring: each kind as they set it, else as it was set under its
 * format's name before the kinds had their own, else its default; never none.
 */
export function digestKindsOn(db: Db, userId: string): DigestKind[] {
  const store = settingsPanesStore(db);
  const on = DIGEST_KINDS.filter((kind) => {
    const held = store.choice(userId, digestKey(kind)) ?? store.choice(userId, `digest.${KIND_FORMATS[kind][0]}`);
    return held === null ? DEFAULT_DIGEST_KINDS.includes(kind) : held === 'yes';
  });
  return kindsOn(on);
}

/** Switches one kind, keeping the last kind on; every kind is written, so what shows is what is held. */
function flipKind(db: Db, userId: string, kind: DigestKind, on: 'yes' | 'no'): CallReply {
  const next = withKind(digestKindsOn(db, userId), kind, on === 'yes');
  const store = settingsPanesStore(db);
  for (const k of DIGEST_KINDS) store.putChoice(userId, digestKey(k), next.includes(k) ? 'yes' : 'no');
  return { refresh: 'digestKinds' };
}

export function chosen(db: Db, userId: string, key: string): string {
  return settingsPanesStore(db).choice(userId, key) ?? known(CHOICES, key)?.chosen ?? '';
}

/** A row's switch, as a view item's `toggle`. */
export const toggleOf = (db: Db, userId: string, key: string) =>
  key === PUSH_CHOICE ? { call: PUSH_CHOICE, key: 'on', on: isOn(db, userId, key) } : { call: SWITCH_CALL, key: 'on', args: { switch: key }, on: isOn(db, userId, key) };

/** A row's choice chips, as a view item's `choice`. */
export function choiceOf(db: Db, userId: string, key: string) {
  const entry = known(CHOICES, key);
  if (!entry) throw new Error(`No choice ${key}`);
  return { call: CHOOSE_CALL, key: 'value', args: { choice: key }, options: entry.options.map(([value, label]) => ({ value, label })), selected: chosen(db, userId, key) };
}

function flip(db: Db, userId: string, key: string, on: 'yes' | 'no'): CallReply {
  const entry = known(SWITCHES, key);
  // which switches there are is this server's own list
  if (!entry) throw new HttpError(400, 'That switch is not known here.');
  settingsPanesStore(db).putChoice(userId, key, on);
  return { refresh: entry.refresh };
}

export const SWITCH_CALLS: ViewCalls = {
  [PUSH_CHOICE]: (db, userId, args) => {
    const reply = flip(db, userId, PUSH_CHOICE, args.on);
    return { ...reply, said: args.on === 'yes' ? 'I can reach you outside the app.' : 'I won’t reach you outside the app.' };
  },
  [SWITCH_CALL]: (db, userId, args) => {
    const kind = digestKindOf(args.switch);
    return kind ? flipKind(db, userId, kind, args.on) : flip(db, userId, args.switch, args.on);
  },
  [CHOOSE_CALL]: (db, userId, args) => {
    const entry = known(CHOICES, args.choice);
    if (!entry) throw new HttpError(400, 'That choice is not known here.');
    if (!entry.options.some(([value]) => value === args.value)) throw new HttpError(400, 'That is not one of the choices.');
    settingsPanesStore(db).putChoice(userId, args.choice, args.value);
    return { refresh: entry.refresh };
  },
};
