/*
 * Checks two things about views: when a last, lone action is lifted out of a view's sections, and
 * how a view's id and parameters travel as one string. The lifting tests start from an item that
 * qualifies and spoil one condition at a time. The key tests cover reading, including damaged
 * input, and writing.
 */
import type { ServerView, ViewItem } from '@/cards/viewTypes';
import { liftAct, viewKey, viewKeyOf, viewQuery } from './liftAct';

/**
 * Shared by reference, so a test can check that the very same action object comes back.
 */
const open = { kind: 'open', label: 'See all', view: 'beliefs' };
/**
 * By default the item qualifies for lifting; `over` replaces single fields to spoil it.
 */
const item = (over: Partial<ViewItem> = {}): ViewItem => ({ title: 'Look at them all', actions: [open], ...over });
/**
 * The first section is a bystander that must survive; the case under test goes last.
 */
const viewOf = (last: { heading?: string; items: ViewItem[] }): ServerView => ({
  view: 'tensions',
  title: 'Tensions',
  sections: [{ heading: 'Open', items: [{ title: 'One' }] }, last],
});

describe('liftAct', () => {
  it('lifts a heading-less lone item of four words with one open action, dropping its section', () => {
    const view = viewOf({ items: [item()] });
    const lifted = liftAct(view);
    expect(lifted.action).toBe(open);
    expect(lifted.view.sections).toEqual([view.sections[0]]);
    // The lifted view has one section and the one passed in still has two: the input must not be
    // changed.
    expect(view.sections).toHaveLength(2);
  });

  it('lifts an act the same way', () => {
    const act = { kind: 'act', label: 'Check in', act: 'checkin' };
    expect(liftAct(viewOf({ items: [item({ actions: [act] })] })).action).toBe(act);
  });

  // Each row breaks one condition. Titles of four and six words are covered, so the limit lies
  // between them and a title of five is not pinned here.
  it.each<[string, { heading?: string; items: ViewItem[] }]>([
    ['a detail', { items: [item({ detail: 'More words here' })] }],
    ['a meta', { items: [item({ meta: '2 days ago' })] }],
    ['a link', { items: [item({ href: 'https://example.org' })] }],
    ['six words', { items: [item({ title: 'Look at them all right now' })] }],
    ['no title', { items: [item({ title: '' })] }],
    ['two actions', { items: [item({ actions: [open, open] })] }],
    ['no action', { items: [item({ actions: [] })] }],
    ['a call', { items: [item({ actions: [{ kind: 'call', label: 'Do', call: 'x.y' }] })] }],
    ['a link action', { items: [item({ actions: [{ kind: 'link', label: 'Go', href: 'https://a.b' }] })] }],
    ['a heading', { heading: 'Next', items: [item()] }],
    ['two items', { items: [item(), item()] }],
  ])('lifts nothing with %s, keeping the section', (_, last) => {
    const view = viewOf(last);
    const lifted = liftAct(view);
    expect(lifted.action).toBeNull();
    // With nothing to lift the same object comes back, not a copy, so a check by identity sees no
    // change.
    expect(lifted.view).toBe(view);
  });

  it('lifts nothing from a view without sections', () => {
    expect(liftAct({ view: 'x', title: '', sections: [] }).action).toBeNull();
  });
});

describe('view keys', () => {
  // The key is split at the first bar only, so bars inside the JSON survive, as in "a|b|c".
  // Parameters must be a plain object: an array, null, a bare string, broken JSON or nothing after
  // the bar leaves the id alone.
  it.each([
    ['belief', { id: 'belief' }],
    ['belief|{"id":"b1"}', { id: 'belief', params: { id: 'b1' } }],
    ['note|{"text":"a|b|c"}', { id: 'note', params: { text: 'a|b|c' } }],
    ['belief|not json', { id: 'belief' }],
    ['belief|[1,2]', { id: 'belief' }],
    ['belief|null', { id: 'belief' }],
    ['belief|"b1"', { id: 'belief' }],
    ['belief|', { id: 'belief' }],
  ])('%s opens %j and never throws', (key, want) => {
    expect(viewKeyOf(key)).toEqual(want);
  });

  it('writes a key back only when there are parameters, and a form query likewise', () => {
    expect(viewKey('moment', { id: 'm 1' })).toBe('moment|{"id":"m 1"}');
    expect(viewKey('moment', {})).toBe('moment');
    // Form values are strings: the number 2 becomes "2", an object becomes its JSON, and undefined
    // becomes an empty string with its name kept.
    expect(viewQuery({ id: 'm 1', n: 2, at: { day: 1 }, none: undefined })).toEqual({ id: 'm 1', n: '2', at: '{"day":1}', none: '' });
    // An empty object and a missing one both give undefined, so no empty query is produced.
    expect(viewQuery({})).toBeUndefined();
    expect(viewQuery(undefined)).toBeUndefined();
  });
});
