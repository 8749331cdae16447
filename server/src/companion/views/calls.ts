// The small writes the views' own rows run through the call route: a name the
// user goes by, a piece of their writing kept or left out, a person no AI is
// told of, an AI let read or paused, a page added to the Mind, and the
// switches and choices.
import { randomUUID } from 'node:crypto';
import { DORV_MCP_URL, pastedWriting } from '../../../../src/lib';
import { HttpError } from '../../http';
import type { ViewCalls } from '../../routes/context';
import { accountStore } from '../../stores/account';
import { mindStore } from '../../stores/mind';
import { setupStore } from '../../stores/setup';
import { viewRecordStore } from '../../stores/viewRecords';
import { SWITCH_CALLS } from './switches';

const MAX_NAME_CHARS = 120;

function text(value: unknown, max: number, what: string): string {
  const t = typeof value === 'string' ? value.trim() : '';
  if (t === '') throw new HttpError(400, `Write ${what} first.`);
  if (t.length > max) throw new HttpError(400, `That is longer than ${max} characters.`);
  return t;
}

// A piece's title is its first words, as the list of what drafts learn from shows it.
const titleOf = (piece: string) => {
  const first = piece.split(/\s+/).slice(0, 8).join(' ');
  return first.length < piece.length ? `${first}…` : first;
};

export const VIEW_ROW_CALLS: ViewCalls = {
  ...SWITCH_CALLS,
  'names.add': (db, userId, _args, now, input) => {
    const name = text(input, MAX_NAME_CHARS, 'the name');
    setupStore(db).addAlias(userId, name, now);
    return { said: `I’ll know ${name} is you.`, refresh: 'selfNames' };
  },
  'writing.add': (db, userId, _args, now, input) => {
    const piece = pastedWriting(input);
    if (!piece.ok) throw new HttpError(400, piece.error);
    viewRecordStore(db).put(userId, 'writingSample', randomUUID(), { title: titleOf(piece.text), kind: 'pasted', text: piece.text, at: now }, now);
    return { said: 'Kept. Your drafts learn from it.', refresh: 'writingFrom' };
  },
  'writing.leaveOut': (db, userId, args) => {
    if (!viewRecordStore(db).remove(userId, 'writingSample', args.id)) throw new HttpError(404, 'not_found');
    return { said: 'Left out. Drafts no longer learn from it.', refresh: 'writingFrom' };
  },
  'identity.neverName': (db, userId, args, now) => {
    const page = mindStore(db).own(userId, args.id);
    if (!page || page.kind !== 'person') throw new HttpError(404, 'not_found');
    const records = viewRecordStore(db);
    if (args.never === 'yes') records.put(userId, 'neverNamed', page.id, { name: page.name }, now);
    else records.remove(userId, 'neverNamed', page.id);
    return { refresh: 'identityPeople' };
  },
  'ai.reading': (db, userId, args, now) => {
    const records = viewRecordStore(db);
    const ai = records.one(userId, 'aiClient', args.id);
    if (!ai) throw new HttpError(404, 'not_found');
    const { id: key, ...body } = ai;
    records.put(userId, 'aiClient', key, { ...body, state: args.on === 'yes' ? 'reading' : 'paused' }, now);
    return { refresh: 'ai' };
  },
  'ai.address': () => ({ copy: DORV_MCP_URL }),
  'account.delete': (db, userId, _args, _now, _input, serverNow) => {
    accountStore(db).requestDeletion(userId, serverNow);
    return { said: 'Your account is scheduled for deletion. You can cancel any time before then.', refresh: 'data' };
  },
  'account.keep': (db, userId) => {
    accountStore(db).cancelDeletion(userId);
    return { said: 'Cancelled. Your account stays.', refresh: 'data' };
  },
  'mind.add': (db, userId, args, now, input) => {
    const name = text(input, MAX_NAME_CHARS, 'a name');
    mindStore(db).addPage(userId, { id: randomUUID(), kind: args.kind, name, note: '' }, now);
    return { said: `${name} has a page in your Mind now.`, refresh: 'mind' };
  },
};
