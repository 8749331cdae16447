// A view card's fresh copy, and what a view row runs: the call by its name,
// its arguments, and the words the user typed for it.
import * as v from 'valibot';
import { COMMITMENT_RESOLUTIONS } from './commitments';
import { SIGNAL_COLOURS } from './me';
import { ENTITY_KINDS } from './entityKinds';
import { NAME_MAX } from './mind';
import { route } from './route';
import { invalid, requestKeyField } from './words';

/** A card as the conversation shows it: its kind, and the fields that kind has. */
export const CardSchema = v.looseObject({ kind: v.string() });

export const CallReplySchema = v.object({
  said: v.optional(v.string()),
  refresh: v.optional(v.string()),
  askWhen: v.optional(v.boolean()),
  added: v.optional(v.object({ id: v.string(), period: v.string(), label: v.string(), title: v.string() })),
  copy: v.optional(v.string()),
  open: v.optional(v.object({ view: v.string(), params: v.optional(v.record(v.string(), v.string())) })),
});
export type CallReply = v.InferOutput<typeof CallReplySchema>;

export const VIEW_CALLS = {
  refresh: route({
    method: 'POST',
    path: '/chat/view/refresh',
    body: v.object({ messageId: v.string(), view: v.string(), params: v.optional(v.unknown()) }),
    answer: CardSchema,
  }),
  call: route({
    method: 'POST',
    path: '/chat/call',
    // the arguments are read again through the call's own entry of VIEW_CALL_ARGS
    body: v.object({
      call: v.string(invalid('call')),
      args: v.optional(v.record(v.string(), v.unknown(), invalid('args'))),
      input: v.optional(v.unknown()),
      // A call that adds something, sent again under its key after a lost answer, adds nothing more.
      requestKey: requestKeyField,
    }),
    answer: CallReplySchema,
  }),
};

const MAX_ARG_CHARS = 200;

/** A name of the thing a call acts on: text of 1 to 200 characters. */
const named = (name: string, needs = `The call needs its "${name}".`) =>
  v.pipe(v.string(needs), v.nonEmpty(needs), v.maxLength(MAX_ARG_CHARS, needs));
const yesNo = (name: string) => v.picklist(['yes', 'no'], `"${name}" is "yes" or "no".`);
const id = named('id');
const momentId = named('id', 'The call needs the moment’s "id".');

/**
 * What each call a view row runs takes as its arguments. The route reads a
 * call's arguments through its entry, so a call not listed here is not known.
 */
export const VIEW_CALL_ARGS = {
  'commitment.resolve': v.object({
    id,
    resolution: v.optional(v.picklist(COMMITMENT_RESOLUTIONS, 'Say how it went: kept, lapsed or released.')),
    when: v.optional(v.string('I could not read that as a day it was done. Try "yesterday" or "Tuesday".')),
  }),
  'commitment.undo': v.object({ id }),
  'commitment.move': v.object({ id }),
  'commitment.doneOn': v.object({ id }),
  'commitment.remind': v.object({ id, on: yesNo('on') }),
  'library.keep': v.object({ id, keep: yesNo('keep') }),
  'library.rate': v.object({ id, rating: v.picklist(['up', 'down'], '"rating" is "up" or "down".') }),
  'look.signal': v.object({ signal: v.picklist(SIGNAL_COLOURS, 'That colour is not one of the six.') }),
  'connector.disconnect': v.object({ source: named('source') }),
  'bond.review': v.object({
    entityId: v.pipe(v.string('The call needs its "entityId".'), v.nonEmpty('The call needs its "entityId".'), v.maxLength(NAME_MAX, 'The call needs its "entityId".')),
    stance: v.pipe(v.string('The call needs its "stance".'), v.nonEmpty('The call needs its "stance".'), v.maxLength(NAME_MAX, 'The call needs its "stance".')),
    verdict: v.picklist(['confirm', 'deny'], 'A verdict is "confirm" or "deny".'),
  }),
  'bond.label': v.object({
    entityId: v.pipe(v.string('The call needs its "entityId".'), v.nonEmpty('The call needs its "entityId".'), v.maxLength(NAME_MAX, 'The call needs its "entityId".')),
  }),
  'moment.add': v.object({ when: v.optional(v.pipe(v.string('"when" is a few words on when it was.'), v.maxLength(100, '"when" is a few words on when it was.'))) }),
  'moment.turningPoint': v.object({ id: momentId, on: yesNo('on') }),
  'moment.hide': v.object({ id: momentId }),
  'moment.restore': v.object({ id: momentId }),
  'names.add': v.object({}),
  'writing.add': v.object({}),
  'writing.leaveOut': v.object({ id }),
  'identity.neverName': v.object({ id, never: yesNo('never') }),
  'ai.reading': v.object({ id, on: yesNo('on') }),
  'ai.address': v.object({}),
  'account.delete': v.object({}),
  'account.keep': v.object({}),
  // A row may name a kind of page the app no longer offers: it becomes a person's.
  // a page of any kind the Mind keeps; a word it keeps none of starts a person's page
  'mind.add': v.object({ kind: v.optional(v.fallback(v.picklist(ENTITY_KINDS), 'person'), 'person') }),
  'notifications.push': v.object({ on: yesNo('on') }),
  'settings.switch': v.object({ switch: v.string('That switch is not known here.'), on: yesNo('on') }),
  'settings.choose': v.object({ choice: v.string('That choice is not known here.'), value: v.string('That is not one of the choices.') }),
};

export type ViewCallName = keyof typeof VIEW_CALL_ARGS;
export type ViewCallArgs<N extends ViewCallName> = v.InferOutput<(typeof VIEW_CALL_ARGS)[N]>;

export const isViewCallName = (name: string): name is ViewCallName => Object.prototype.hasOwnProperty.call(VIEW_CALL_ARGS, name);
