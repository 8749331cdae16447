/*
 * Pins what the agent may do in a form, where the browser may go and what is stored, mostly as
 * tables of one input and its expected answer. Small builders supply defaults, so a row can name
 * just the facts that matter to it. The snapshot tests run captures in sequence, because what
 * addFormPage does depends on the page before. Times are passed in as values, so nothing here
 * waits on a real clock.
 */
import {
  BROWSER_MEMBERS,
  BROWSER_MEMBERS_OFF,
  BROWSER_REFUSAL_WORDS,
  FORM_CLAIM_MS,
  FORM_REFILL_SECONDS,
  addFormPage,
  browserRefusal,
  emptySnapshot,
  formOpenWords,
  holdDecision,
  isAdvanceButton,
  isFinalButton,
  isIdentityField,
  isWatching,
  keepFields,
  mayNavigate,
  neverKept,
  repairGoal,
  saysFormIsReady,
  snapshotHasAnswers,
  type ElementFacts,
  type FormField,
  type SavedField,
} from './agentBrowser';

/**
 * The default is a one-line text field inside a form, so Enter in it is refused unless a row
 * changes the tag and inForm.
 */
const el = (over: Partial<ElementFacts>): ElementFacts => ({ tag: 'input', type: 'text', role: null, text: '', autocomplete: null, name: '', inForm: true, ...over });
/**
 * A null type stands for a button without a type attribute. In a form such a button counts as
 * final when it has no words.
 */
const button = (text: string, over: Partial<ElementFacts> = {}) => el({ tag: 'button', type: null, text, ...over });

describe('the browser constants', () => {
  it('hold their lists and values', () => {
    // A change to either list has to be made here too. Whatever is outside the twelve is refused,
    // so the first count is the one that guards what an agent can do.
    expect(BROWSER_MEMBERS).toHaveLength(12);
    expect(BROWSER_MEMBERS_OFF).toHaveLength(15);
    expect([FORM_CLAIM_MS, FORM_REFILL_SECONDS]).toEqual([90_000, 1_800]);
    expect(BROWSER_REFUSAL_WORDS.final_submit).toBe('Ready for you to submit. Everything is filled in; the last button is yours.');
  });
});

describe('browserRefusal', () => {
  // A row holds a title, the action, its context and the expected code, where null lets the action
  // go ahead. A field that is both password and payment gives "password", since that test runs
  // first. Typing a passport number is allowed: identity words only keep a value out of the
  // snapshot.
  it.each([
    ['a switched-off action', { name: 'right_click' }, {}, 'not_allowed'],
    ['an unknown action', { name: 'teleport' }, {}, 'not_allowed'],
    ['navigate in capitals', { name: 'NAVIGATE' }, {}, 'not_allowed'],
    ['typing with nothing focused', { name: 'type', text: 'x' }, {}, null],
    ['typing into a password', { name: 'type', text: 'x' }, { focused: el({ name: 'user_password' }) }, 'password'],
    ['typing into a card number', { name: 'type', text: 'x' }, { focused: el({ autocomplete: 'cc-number' }) }, 'payment'],
    ['typing into both', { name: 'type', text: 'x' }, { focused: el({ type: 'password', autocomplete: 'cc-number' }) }, 'password'],
    ['typing into a passport number', { name: 'type', text: 'x' }, { focused: el({ name: 'Passport number' }) }, null],
    ['a line feed into a one-line field', { name: 'type', text: 'Acme\n' }, { focused: el({}) }, 'final_submit'],
    ['a carriage return into a one-line field', { name: 'type', text: 'Acme\r' }, { focused: el({ inForm: false }) }, 'final_submit'],
    ['a line break into a textarea', { name: 'type', text: 'one\ntwo' }, { focused: el({ tag: 'textarea', type: null }) }, null],
    ['Enter in a textarea of a form', { name: 'key', text: 'ENTER' }, { focused: el({ tag: 'textarea', type: null }) }, 'final_submit'],
    ['Return', { name: 'key', text: 'Return' }, { focused: el({ inForm: false }) }, 'final_submit'],
    ['ctrl+enter', { name: 'key', text: 'ctrl+enter' }, { focused: el({}) }, 'final_submit'],
    ['Enter on a button outside forms', { name: 'key', text: 'Enter' }, { focused: button('Menu', { inForm: false }) }, null],
    ['Enter with nothing focused', { name: 'key', text: 'Enter' }, {}, null],
    ['a paste into a card number', { name: 'key', text: 'ctrl+v' }, { focused: el({ name: 'card-number' }) }, 'password'],
    ['a paste into a plain field', { name: 'key', text: 'cmd+v' }, { focused: el({ name: 'company' }) }, null],
    ['a click on Sign up', { name: 'left_click' }, { target: el({ tag: 'a', type: null, text: 'Sign up', inForm: false }) }, 'final_submit'],
    ['a click on a submit reading Go', { name: 'left_click' }, { target: el({ type: 'submit', text: 'Go' }) }, null],
    ['a click on a submit with no words', { name: 'left_click' }, { target: el({ type: 'submit' }) }, 'final_submit'],
    ['a click on Next', { name: 'double_click' }, { target: button('Next') }, null],
    ['navigate', { name: 'navigate', text: 'https://x.org' }, {}, null],
  ])('%s', (_, action, context, code) => {
    expect(browserRefusal(action, context)).toBe(code);
  });
});

describe('final and advance buttons', () => {
  // The two flags are final and advance. They are never both true, because isAdvanceButton rules
  // out a final button first, but both may be false, as for "Go". "Continue to payment" is not
  // final, since "pay" must stand as a whole word.
  it.each([
    ['Save and submit', button('Save and submit'), true, false],
    ['Review and submit', button('Review and submit'), true, false],
    ['Continue to payment', button('Continue to payment', { type: 'submit' }), false, true],
    ['Proceed to payment', button('Proceed to payment', { type: 'submit' }), false, true],
    ['Next →', button('Next →', { type: 'submit' }), false, true],
    ['a submit with no text', el({ type: 'submit' }), true, false],
    ['a submit reading Go', el({ type: 'submit', text: 'Go' }), false, false],
    ['an image submit with no words', el({ type: 'image' }), true, false],
    ['an image submit reading OK then', el({ type: 'image', text: 'OK then' }), false, false],
    ['a form button with no type reading Go', button('Go'), false, false],
    ['a form button with no type and no words', button(''), true, false],
    ['a button with no type outside forms', button('', { inForm: false }), false, false],
    ['a plain button reading Go', button('Go', { type: 'button' }), false, false],
    ['a link reading Apply now', el({ tag: 'a', type: null, text: 'Apply now' }), true, false],
    ['a div with the button role reading Pay', el({ tag: 'div', type: null, role: 'button', text: 'Pay' }), true, false],
    ['a span reading Submit', el({ tag: 'span', type: null, text: 'Submit' }), false, false],
  ])('%s', (_, facts, final, advance) => {
    expect(isFinalButton(facts)).toBe(final);
    expect(isAdvanceButton(facts)).toBe(advance);
  });

  it('is no advance for none', () => expect(isAdvanceButton(null)).toBe(false));
});

describe('mayNavigate', () => {
  it.each([
    ['back', true],
    ['Back', false],
    ['forward', true],
    ['x.org/path', false],
    ['ftp://x.org', false],
    ['javascript:alert(1)', false],
    ['https://x.org/apply', true],
    ['http://172.32.0.1/', true],
    ['http://127.0.0.1:8080/', false],
    ['http://localhost:3000', false],
    ['http://localhostfoo.com', false],
    ['http://app.localhost/', false],
    ['http://app.localhost./', false],
    ['http://localhost./', false],
    ['http://10.1.2.3', false],
    ['http://172.16.0.1', false],
    ['http://172.31.255.255', false],
    ['http://0.0.0.0', false],
    ['http://100.64.0.1', false],
    ['http://100.128.0.1', true],
    ['http://192.168.1.1', false],
    ['http://169.254.169.254', false],
    ['http://2130706433/', false],
    ['http://[::1]/', false],
    ['http://[::]/', false],
    ['http://[::ffff:7f00:1]/', false],
    ['http://[::ffff:127.0.0.1]/', false],
    ['http://[::ffff:8.8.8.8]/', true],
    ['http://[fd00::1]/', false],
    ['http://[fe80::1]/', false],
    ['http://[2606:4700::1111]/', true],
  ])('%s: %s', (target, allowed) => expect(mayNavigate(target)).toBe(allowed));
});

describe('fields never kept', () => {
  // By default a plain text field that may be kept, so a true answer comes from what the row
  // overrides.
  const field = (over: Partial<FormField>): FormField => ({ selector: null, index: 0, tag: 'input', type: 'text', name: '', label: '', autocomplete: '', value: 'v', checked: false, ...over });

  // "Bypass road" holds "pass", but not at the start of a word. "national_insurance" matches only
  // because underscores are read as blanks.
  it.each([
    [{ type: 'password' }, true],
    [{ autocomplete: 'one-time-code' }, true],
    [{ name: 'otp' }, true],
    [{ label: 'Security code' }, true],
    [{ label: 'Sort code' }, true],
    [{ name: 'iban' }, true],
    [{ label: "Driver's license" }, true],
    [{ label: 'drivers licence' }, true],
    [{ name: 'national_insurance' }, true],
    [{ label: 'Passport' }, true],
    [{ label: 'Company name' }, false],
    [{ label: 'Bypass road' }, false],
  ])('%j: %s', (over, never) => expect(neverKept(field(over))).toBe(never));

  it('reads identity words in the text too', () => {
    // The name "q7" says nothing; the text alone is enough.
    expect(isIdentityField({ name: 'q7', text: 'Tax ID' })).toBe(true);
  });

  it('keeps the answers and lists the founder’s fields once', () => {
    // Index 1 is an unticked box and is dropped although its value is "on"; index 2 holds only
    // blanks. The two passwords have neither label nor name, so both fall back to the same words
    // and are listed once.
    const kept = keepFields([
      field({ index: 0, label: 'Name', value: 'Acme' }),
      field({ index: 1, type: 'checkbox', value: 'on', checked: false }),
      field({ index: 2, label: 'Notes', value: '   ' }),
      field({ index: 3, type: 'password', value: null }),
      field({ index: 4, type: 'password', value: null }),
      field({ index: 5, type: 'radio', value: 'b', checked: true }),
      field({ index: 6, label: 'Pitch', value: 'x'.repeat(25_000) }),
      field({ index: 7, label: 'Card number' }),
    ]);
    expect(kept.yours).toEqual(['a private field', 'Card number']);
    // "Acme" has 4 characters and the ticked radio's "b" has 1; the pitch is cut from 25,000 to
    // 20,000.
    expect(kept.fields.map((f) => [f.index, f.value.length])).toEqual([[0, 4], [5, 1], [6, 20_000]]);
    // autocomplete helps decide whether a field is kept, but is not stored with it.
    expect(kept.fields[0]).not.toHaveProperty('autocomplete');
  });
});

describe('snapshots', () => {
  // Fields are told apart by selector here, so a different value does not make a different field.
  const saved = (selector: string, value = 'v'): SavedField => ({ selector, index: 0, tag: 'input', type: 'text', name: '', label: '', value, checked: false });
  const start = emptySnapshot('https://x.org/apply', 1);

  it('merges yours and the save time even when no page is kept', () => {
    // No fields and no advance add no page, yet the save time moves on and the repeated "Password"
    // is merged to one.
    const s = addFormPage(start, { url: 'u1', fields: [] }, ['Password', 'Password'], null, 2);
    // The snapshot keeps the address it was started with; "u1" would only be stored on a page.
    expect(s).toEqual({ v: 1, url: 'https://x.org/apply', pages: [], yours: ['Password'], ready: false, savedAt: 2 });
    expect(snapshotHasAnswers(s)).toBe(false);
    expect(snapshotHasAnswers(null)).toBe(false);
  });

  it('replaces the last page until the form moves on, then appends', () => {
    let s = addFormPage(start, { url: 'u1', fields: [saved('#a')] }, [], null, 2);
    // An empty capture must not wipe answers: the page takes the new address but keeps the field
    // "#a".
    s = addFormPage(s, { url: 'u1b', fields: [] }, [], null, 3);
    expect(s.pages).toEqual([{ url: 'u1b', fields: [saved('#a')], advance: null }]);
    // The first advance is stored on the page it leaves, not on a new one.
    s = addFormPage(s, { url: 'u1c', fields: [] }, [], { selector: '#next' }, 4);
    expect(s.pages).toEqual([{ url: 'u1c', fields: [saved('#a')], advance: { selector: '#next' } }]);
    // The page has an advance, but the capture shows the same field, so the form has not moved on.
    // The new value "w" replaces the old one and the earlier advance stays.
    s = addFormPage(s, { url: 'u1d', fields: [saved('#a', 'w')] }, [], null, 5);
    expect(s.pages).toEqual([{ url: 'u1d', fields: [saved('#a', 'w')], advance: { selector: '#next' } }]);
    // "#b" was not on the last page, so this capture is a new page although "#a" appears on both.
    s = addFormPage(s, { url: 'u2', fields: [saved('#a'), saved('#b')] }, [], null, 6);
    expect(s.pages.map((p) => p.url)).toEqual(['u1d', 'u2']);
    expect(snapshotHasAnswers(s)).toBe(true);
  });

  it('keys fields without a selector by tag, index and label', () => {
    // Without a selector the key is built from the other facts, here "input:0:L" or "input:1:L".
    const bare = (index: number): SavedField => ({ ...saved('x'), selector: null, index, label: 'L' });
    let s = addFormPage(start, { url: 'u1', fields: [bare(0)] }, [], { selector: '#n' }, 2);
    // The address differs but the key is the same, so the page is replaced; addresses play no part
    // in the comparison.
    s = addFormPage(s, { url: 'u2', fields: [bare(0)] }, [], null, 3);
    expect(s.pages).toHaveLength(1);
    s = addFormPage(s, { url: 'u2', fields: [bare(1)] }, [], null, 3);
    expect(s.pages).toHaveLength(2);
  });

  it('writes the repair pass', () => {
    // A ticked box with an empty value still needs something to tell the agent, which is why its
    // answer reads "selected".
    const ticked: SavedField = { ...saved('#t', ''), type: 'checkbox', checked: true, label: 'Agree' };
    const { goal, answers } = repairGoal([ticked, { ...saved('#n', 'Acme'), name: 'company' }, saved('#z', 'q')]);
    expect(goal).toMatch(/^This form was refilled from saved answers/);
    // The three lines show the fallbacks for a field's title: label, then name, then "A field".
    expect(answers).toBe('Agree: selected\ncompany: Acme\nA field: q');
    expect(repairGoal([]).answers).toBe('');
  });
});

describe('the founder’s presence and the agent’s words', () => {
  // Expiry is reached at the very millisecond and wins over a founder seen 1 ms ago. The grace
  // time is open at its end: 119,999 ms after the last sighting keeps the browser, 120,000
  // releases it.
  it.each([
    [{ expiresMs: null, nowMs: 1000, lastSeenMs: null }, 'release'],
    [{ expiresMs: 1000, nowMs: 1000, lastSeenMs: 999 }, 'ended'],
    [{ expiresMs: null, nowMs: 200_000, lastSeenMs: 200_000 - 119_999 }, 'keep'],
    [{ expiresMs: null, nowMs: 200_000, lastSeenMs: 200_000 - 120_000 }, 'release'],
  ])('holdDecision %j', (times, decision) => expect(holdDecision(times)).toBe(decision));

  it('counts the founder watching for under 45 seconds', () => {
    expect(isWatching(100_000 - 44_999, 100_000)).toBe(true);
    expect(isWatching(100_000 - 45_000, 100_000)).toBe(false);
    expect(isWatching(null, 100_000)).toBe(false);
  });

  const now = '2025-03-03T10:00:00Z';
  // 90 seconds is 1.5 minutes and rounds up to 2; 29 seconds rounds down to 0. A time already past
  // gives 0, not a negative number.
  it.each([
    ['2025-03-03T10:01:30Z', 2],
    ['2025-03-03T10:00:29Z', 0],
    ['2025-03-03T09:00:00Z', 0],
    [Date.parse('2025-03-03T10:10:00Z'), 10],
  ])('formOpenWords until %j', (expiry, m) => {
    expect(formOpenWords(expiry, now)).toBe(`This browser can stay open about ${m} more minutes while you're here. Your answers are saved, so you can open it again any time.`);
  });

  // None of these yields a usable end time, so the sentence about minutes is left out altogether.
  it.each([[undefined], [''], [0], ['soon']])('formOpenWords with %j says only that answers are saved', (expiry) => {
    expect(formOpenWords(expiry, now)).toBe('Your answers are saved, so you can open it again any time.');
  });

  // A "not" counts against "ready" only within one sentence, so "Not finished. Ready for you to
  // submit." is still true. "Ready to go" names neither submitting nor the founder, so it is
  // false.
  it.each([
    ['The form is ready for you to submit.', true],
    ["It's filled and ready to be submitted", true],
    ['Ready for submission.', true],
    ['I stopped before the final button.', true],
    ['It is not yet ready for you.', false],
    ["I couldn't get it ready to submit", false],
    ['Not finished. Ready for you to submit.', true],
    ['The form is ready to go.', false],
    [null, false],
  ])('saysFormIsReady %j', (text, ready) => expect(saysFormIsReady(text)).toBe(ready));
});
