/*
 * Exercises the editor model without rendering any interface. Rows are looked up by tab and label,
 * then handed to the functions that decide visibility, the current value, the effect of a choice
 * and the small drawing that illustrates it. The records are mostly sparse, because the editor has
 * to fill absent keys from the defaults. Some expectations also pin counts and ranges that come
 * from the kit tables, so a change to the kit's controls can fail tests here although the editor
 * code is unchanged.
 */
import { CHARACTER_DEFAULTS } from './characterParameters';
import { choiceDrawing, choiceWord, CROPS, EDITOR_TABS, editorValue, isChosen, tabDrawing, withChoice, type EditorRow } from './characterEditor';
import { kitChoices, kitRange, kitRow } from './editorRows';
import type { CharacterRecord } from './kit/tables';

const tab = (id: string) => EDITOR_TABS.find((t) => t.id === id)!;
/**
 * Rows are found by label because a key is not unique: hairStyle alone has the rows Short, Long
 * and Covered. Labels repeat between tabs, such as Colour under both beard and room, so the tab id
 * is needed as well.
 */
const row = (tabId: string, label: string): EditorRow => {
  const t = tab(tabId);
  return [...t.rows, ...t.fine].find((r) => r.label === label)!;
};
/**
 * A row without a when condition counts as visible for every record.
 */
const shows = (r: EditorRow, record: CharacterRecord) => (r.when ? r.when(record) : true);

describe('tabs', () => {
  it('reads its rows from the kit controls', () => {
    expect(EDITOR_TABS.map((t) => [t.id, t.label, t.crop])).toEqual([
      ['face', 'Face', 'face'],
      ['hair', 'Hair', 'head'],
      ['beard', 'Beard', 'jaw'],
      ['eyes', 'Eyes', 'eyes'],
      ['wear', 'Clothes', 'wear'],
      ['room', 'Behind you', 'room'],
    ]);
    // One count per tab, in tab order; the clothes tab has no fine rows.
    expect(EDITOR_TABS.map((t) => t.fine.length)).toEqual([20, 4, 4, 10, 0, 1]);
    expect(row('hair', 'Short')).toMatchObject({ kind: 'pick', crop: 'head' });
    // Toggle and slide rows carry no values, so the 'values' in r test is what lets the type
    // checker read the list. The three counts show that one key's choices are split between three
    // rows.
    expect([row('hair', 'Short'), row('hair', 'Long'), row('hair', 'Covered')].map((r) => ('values' in r ? r.values.length : 0))).toEqual([16, 13, 3]);
    expect(row('room', 'Plain')).toMatchObject({ values: ['field', 'stone', 'colour'] });
    expect(row('face', 'Face width')).toMatchObject({ kind: 'slide', key: 'w', min: 140, max: 192, step: 1 });
    expect(row('face', 'Lines')).toMatchObject({ multi: true, crop: 'skin' });
    expect(row('wear', 'Your letter')).toMatchObject({ kind: 'letter', values: kitChoices('printLetter') });
    expect(row('eyes', 'Lashes')).toEqual({ kind: 'toggle', key: 'lashes', label: 'Lashes' });
    expect(row('face', 'Shape')).toMatchObject({ key: 'preset', values: ['oval', 'round', 'square', 'long', 'heart'] });
  });

  it('names the missing control', () => {
    // An Error passed to toThrow compares the whole message, while the plain strings further down
    // match any part of it.
    expect(() => kitRow('nope')).toThrow(new Error('the kit has no control nope'));
    expect(() => kitRow('hairStyle', 'Medium')).toThrow(new Error('the kit has no control hairStyle (Medium)'));
    // The key w exists but is a slider, so it has no choices, and eye is a list of choices, so it
    // has no range. Both report the same message as an absent control.
    expect(() => kitChoices('w')).toThrow('the kit has no control w');
    expect(() => kitRange('eye')).toThrow('the kit has no control eye');
    expect(kitRow('hairStyle', 'Long')[1]).toBe('Long');
  });

  it.each([
    ['hair', 'Hair colour', {}, true],
    ['hair', 'Hair colour', { hairStyle: 'turban' }, false],
    ['hair', 'Scarf colour', { hairStyle: 'hijab' }, true],
    ['hair', 'Scarf colour', { hairStyle: 'hijabWrap' }, true],
    ['hair', 'Scarf colour', { hairStyle: 'turban' }, true],
    ['hair', 'Scarf colour', { hairStyle: 'bob' }, false],
    ['hair', 'Underscarf', { hairStyle: 'hijab' }, true],
    ['hair', 'Underscarf', { hairStyle: 'hijabWrap' }, true],
    ['hair', 'Underscarf', { hairStyle: 'turban' }, false],
    ['hair', 'Texture', { hairStyle: 'afro' }, true],
    ['hair', 'Texture', { hairStyle: 'hijab' }, false],
    ['beard', 'Colour', {}, false],
    ['beard', 'Colour', { facial: 'stubble' }, true],
    ['beard', 'Grey', { facial: 'none' }, false],
    ['beard', 'Grey', { facial: 'full' }, true],
    ['wear', 'On the chest', { clothes: 'collar' }, false],
    ['wear', 'On the chest', {}, true],
    ['wear', 'Emblem colour', {}, false],
    ['wear', 'Emblem colour', { print: 'bolt' }, true],
    ['wear', 'Emblem colour', { print: 'bolt', clothes: 'collar' }, false],
    ['wear', 'Your letter', { print: 'bolt' }, false],
    ['wear', 'Your letter', { print: 'crest' }, true],
    ['wear', 'Your letter', { print: 'crest', clothes: 'collar' }, false],
    ['wear', 'On your head', { hairStyle: 'turban' }, false],
    ['wear', 'On your head', {}, true],
    ['wear', 'Its colour', { onHead: 'cap' }, true],
    ['wear', 'Its colour', {}, false],
    ['wear', 'Its colour', { onHead: 'beanie', hairStyle: 'hijab' }, false],
    ['wear', 'Glasses', { hairStyle: 'hijab' }, true],
    ['room', 'Colour', { ground: 'colour' }, true],
    ['room', 'Colour', { ground: 'field' }, false],
    ['room', 'Room blur', {}, false],
    ['room', 'Room blur', { ground: 'field' }, false],
    ['room', 'Room blur', { ground: 'stone' }, false],
    ['room', 'Room blur', { ground: 'colour' }, false],
    ['room', 'Room blur', { ground: 'living' }, true],
    ['room', 'Room blur', { ground: 'night' }, true],
  ])('%s row "%s" for %j shows: %s', (tabId, label, record, shown) => {
    // Empty records lean on fallbacks: a missing ground counts as field and hides the blur, and a
    // missing facial or onHead counts as none and hides its colour. The beanie with a hijab shows
    // that a covering hides the headwear colour even while headwear is still stored.
    expect(shows(row(tabId, label), record)).toBe(shown);
  });
});

describe('current values', () => {
  it('shows the record, else the defaults', () => {
    for (const [key, value] of Object.entries(CHARACTER_DEFAULTS)) expect(editorValue({}, key)).toEqual(value);
    // With no face shape stored, preset reads null. bgCol has no default, so it reads undefined.
    expect([editorValue({}, 'ground'), editorValue({}, 'blur'), editorValue({}, 'bgCol'), editorValue({}, 'preset')]).toEqual(['field', 6, undefined, null]);
    // A stored null is a value of its own and must not be replaced by the default.
    expect(editorValue({ browCol: null }, 'browCol')).toBeNull();
    expect(editorValue({ faceShape: 'round' }, 'preset')).toBe('round');
    // Every object inherits constructor, so a plain lookup would return a function here.
    expect(editorValue({}, 'constructor')).toBeUndefined();
  });

  it.each([
    [{}, 'face', 'Lines', 'smile', false],
    [{ lines: ['smile'] }, 'face', 'Lines', 'smile', true],
    [{ lines: 'smile' }, 'face', 'Lines', 'smile', false],
    [{ lashes: 1 }, 'eyes', 'Lashes', 1, true],
    [{ lashes: true }, 'eyes', 'Lashes', 1, false],
    [{}, 'eyes', 'Lashes', 0, true],
    [{ faceShape: 'heart' }, 'face', 'Shape', 'heart', true],
    [{}, 'face', 'Shape', 'oval', false],
    [{}, 'room', 'Plain', 'field', true],
  ])('isChosen(%j, %s "%s", %j) is %s', (record, tabId, label, choice, chosen) => {
    // The string 'smile' also has an includes method that would answer true, so a list row must
    // insist on a real array. Single values compare strictly, so lashes: true does not match the
    // choice 1.
    expect(isChosen(record as CharacterRecord, row(tabId, label), choice)).toBe(chosen);
  });
});

describe('withChoice', () => {
  it('toggles a list choice back and forth without touching the record', () => {
    // Both the record and its list are frozen, so an in-place push or assignment would throw
    // instead of passing unnoticed.
    const record = Object.freeze({ lines: Object.freeze(['smile']) as readonly string[] });
    const once = withChoice(record, 'lines', 'crow');
    expect(once.lines).toEqual(['smile', 'crow']);
    expect(withChoice(once, 'lines', 'crow')).toEqual(record);
    // A list key missing from the record starts as an empty list.
    expect(withChoice({}, 'extras', 'earring')).toEqual({ extras: ['earring'] });
  });

  it.each(['hijab', 'hijabWrap', 'turban'])('clears headwear for %s', (style) => {
    expect(withChoice({ onHead: 'cap' }, 'hairStyle', style)).toEqual({ onHead: 'none', hairStyle: style });
  });

  it('sets a plain choice, and a preset through its shape', () => {
    expect(withChoice({ onHead: 'cap' }, 'hairStyle', 'bob')).toEqual({ onHead: 'cap', hairStyle: 'bob' });
    // A preset is stored as five measurements plus faceShape; no preset key enters the record.
    expect(withChoice({}, 'preset', 'heart')).toEqual({ w: 170, jawW: 104, chinY: 694, chinW: 20, cheekY: 432, faceShape: 'heart' });
    expect(withChoice({}, 'lashes', 1)).toEqual({ lashes: 1 });
  });
});

describe('pictures', () => {
  // The options shared by the drawings outside the room crop, apart from their viewBox.
  const white = { finish: 'planes', lite: true, ground: 'colour', bgCol: '#FFFFFF' };

  it('draws a beard choice on white through the jaw', () => {
    expect(choiceDrawing({ w: 150 }, row('beard', 'Style'), 'full')).toEqual({ character: { w: 150, facial: 'full' }, opts: { viewBox: CROPS.jaw, ...white } });
  });

  it('draws a room choice in its record, with no ground in the options', () => {
    // drawCharacter lets a ground in the options win over the record's, so a white ground here
    // would hide the very room being illustrated.
    expect(choiceDrawing({}, row('room', 'A room'), 'night')).toEqual({ character: { ground: 'night' }, opts: { viewBox: CROPS.room, finish: 'planes', lite: true } });
  });

  it('shows a list choice alone, dimples with a smile', () => {
    const lines = row('face', 'Lines');
    // The chosen line replaces crow and smile, so the picture shows one feature at a time.
    expect(choiceDrawing({ lines: ['crow', 'smile'] }, lines, 'under').character).toEqual({ lines: ['under'] });
    // Dimples raise the smirk to at least 0.8: an absent smirk becomes 0.8 and 1.2 stays 1.2. The
    // smile line has no such floor, so -0.2 is kept.
    expect(choiceDrawing({}, lines, 'dimples').character).toEqual({ lines: ['dimples'], smirk: 0.8 });
    expect(choiceDrawing({ smirk: 1.2 }, lines, 'dimples').character).toEqual({ smirk: 1.2, lines: ['dimples'] });
    expect(choiceDrawing({ smirk: -0.2 }, lines, 'smile').character).toEqual({ smirk: -0.2, lines: ['smile'] });
  });

  it('validates what it draws, and draws the record as it is when nothing survives', () => {
    // Width 999 is clamped to 192 and the unknown mole key is dropped.
    expect(choiceDrawing({ w: 999, mole: [1, 2] }, row('eyes', 'Eyes'), 'almond').character).toEqual({ w: 192, eye: 'almond' });
    // An unknown shape leaves the record as it was, and mole alone normalizes to null, so the
    // fallback hands back the unvalidated record.
    expect(choiceDrawing({ mole: [1, 2] }, row('face', 'Shape'), 'blob').character).toEqual({ mole: [1, 2] });
    // Colour rows have no crop, so the options hold no viewBox.
    expect(choiceDrawing({}, row('face', 'Skin'), '#F6D7C3').opts).toEqual(white);
  });

  it('draws tabs through their crops', () => {
    expect(tabDrawing({ w: 150 }, tab('face'))).toEqual({ character: { w: 150 }, opts: { viewBox: CROPS.face, ...white } });
    expect(tabDrawing({ ground: 'living' }, tab('room')).opts).toEqual({ viewBox: CROPS.room, finish: 'planes', lite: true });
  });
});

describe('choiceWord', () => {
  it.each([
    ['lob', 'Shoulder'],
    ['crow', "Crow's feet"],
    ['buzz', 'Buzz'],
    ['cafe', 'Café'],
    ['circle', 'Circle'],
    ['crest', 'Crest'],
    ['field', 'Warm'],
    ['constructor', 'Constructor'],
    ['', ''],
  ])('%j reads %j', (choice, word) => {
    // The sources are tried in order: the editor's own words, then the kit labels, then the key
    // itself. An inherited name such as constructor must reach the last step.
    expect(choiceWord(choice)).toBe(word);
  });
});
