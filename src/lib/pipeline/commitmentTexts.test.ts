/*
 * Pins the text readers of commitmentTexts with tables of short messages and the exact result each
 * must give. Most cases sit on a boundary: a word that blocks a pattern, a length one past the
 * limit, or an act with too few words to compare. The readers take plain strings and the suites
 * share no state, so the cases can run in any order. Word splitting and stemming are exercised for
 * real, not mocked, so a change in artifactGate can move these results too.
 */
import {
  actWithoutPromise,
  duplicatesOpenCommitment,
  duplicatesOpenDecision,
  leadVerb,
  promiseIn,
  promiseShaped,
  saysWhenDone,
  speaksToOpenCommitment,
  twinIndex,
} from './commitmentTexts';

describe('actWithoutPromise', () => {
  it.each([
    ["Okay, I'll renew the lease tomorrow.", 'renew the lease tomorrow'],
    ['Hey Dorv, can you remind me to send the invoice', 'send the invoice'],
    ["Don't let me forget to call the bank!", 'call the bank'],
    ['so, I will email the landlord', 'email the landlord'],
    ['ok so I will email the landlord', 'so I will email the landlord'],
    ['I’m gonna finally finish it', 'finish it'],
    ['I really need to book flights', 'book flights'],
    ['Will try to stretch', 'stretch'],
    ['ill health check', 'health check'],
    ["I'll", "I'll"],
    ['yes.', 'yes'],
    ['  ', ''],
    [undefined, ''],
  ])('%p gives %p', (text, act) => {
    expect(actWithoutPromise(text)).toBe(act);
  });
});

describe('promiseIn and promiseShaped', () => {
  it('dates every sentence by a day named in one', () => {
    expect(promiseIn('I have to renew the lease. Friday works.', 'renew the lease')).toBe(true);
    expect(promiseIn('I have to renew the lease.', 'renew the lease')).toBe(false);
    expect(promiseIn('I’ll water the plants', 'water the plants')).toBe(true);
  });

  it('promises nothing with words that hold no letter, while other scripts pass', () => {
    expect(promiseIn('', 'send it')).toBe(false);
    expect(promiseIn(undefined, 'send it')).toBe(false);
    expect(promiseIn('👍', 'send it')).toBe(false);
    expect(promiseIn('42', 'send it')).toBe(false);
    expect(promiseIn('سأرسله', 'send it')).toBe(true);
  });

  it.each([
    ["I'll send it tomorrow", true],
    ["I'll send it", false],
    ['need to send it. Tomorrow.', true],
    ['', false],
  ])('promiseShaped(%p) is %p', (text, shaped) => {
    expect(promiseShaped(text)).toBe(shaped);
  });
});

describe('speaksToOpenCommitment', () => {
  it.each([
    ['I sent the slides to the investors', ['send the slides to the investors by Friday'], true],
    ['I called', ['call the landlord'], false],
    ['push the vet to next week', ['book the vet'], true],
    ['pushed the vet to next week', ['book the vet'], false],
    ["I'll call the vet tomorrow", ['call the vet'], false],
    ['I sent one', ['send one'], false],
    ['I finally booked the venue', ['book the venue so that the whole family can gather for the anniversary weekend'], true],
    ['not doing the gym thing', ['go to the gym'], false],
    ['not doing it, the gym membership', ['cancel the gym membership'], true],
    ['letting the garden project go', ['finish the garden project'], true],
    ['can we move the dentist. to later', ['book the dentist'], false],
    [`I sent the slides ${'x'.repeat(150)}`, ['send the slides'], false],
    ['I sent the slides', [], false],
  ])('%p against %p: %p', (message, acts, speaks) => {
    expect(speaksToOpenCommitment(message, acts)).toBe(speaks);
  });

  it('takes 160 characters but not 161', () => {
    const pad = (n: number) => `I sent the slides ${'z'.repeat(n - 18)}`;
    expect(speaksToOpenCommitment(pad(160), ['send the slides'])).toBe(true);
    expect(speaksToOpenCommitment(pad(161), ['send the slides'])).toBe(false);
  });
});

describe('saysWhenDone', () => {
  it.each([
    ['I sent it on time', true],
    ["wasn't late", true],
    ['I actually did it', true],
    ['submitted it yesterday', true],
    ['was done on Monday', true],
    ['finished it on the 3rd', true],
    ['I forgot to mark it', true],
    ['delivered the day it was due', true],
    ['I sent it', false],
    [`I sent it on time ${'x'.repeat(190)}`, false],
  ])('%p: %p', (text, says) => {
    expect(saysWhenDone(text)).toBe(says);
  });

  it('takes 200 characters but not 201', () => {
    const pad = (n: number) => `I sent it on time ${'z'.repeat(n - 18)}`;
    expect(saysWhenDone(pad(200))).toBe(true);
    expect(saysWhenDone(pad(201))).toBe(false);
  });
});

describe('duplicates', () => {
  // Texting and emailing belong to one verb family, calling to another. "sort" is a vague verb, so
  // it is not held against "clean", and two shared nouns are enough. "email the landlord" does not
  // even match itself, because fewer than three content words are never compared.
  it.each([
    ['email the landlord about the lease', ['text the landlord about the lease renewal'], 0],
    ['email the landlord about the lease', ['call the landlord about the lease renewal'], -1],
    ['sort the garage shelves', ['clean the garage shelves'], 0],
    ['ring the landlord about the lease', ['paint the fence', 'phone the landlord about the lease'], 1],
    ['email the landlord', ['email the landlord'], -1],
    ['email the landlord about the lease', [''], -1],
  ])('twinIndex(%p, %p) is %p', (act, open, index) => {
    expect(twinIndex(act, open)).toBe(index);
    expect(duplicatesOpenCommitment(act, open)).toBe(index >= 0);
  });

  it('finds an open decision that shares half of the words', () => {
    expect(duplicatesOpenDecision('whether to move to the coast', ['move to the coast or stay in the city'])).toBe(true);
    expect(duplicatesOpenDecision('whether to sell the old coast cottage', ['move to the coast or stay in the city'])).toBe(false);
    expect(duplicatesOpenDecision('coast move', ['move to the coast'])).toBe(false);
    expect(duplicatesOpenDecision('whether to move house to the coast', ['', 'ok'])).toBe(false);
  });
});

describe('leadVerb', () => {
  // Digits separate words, so "2 call mom" starts at "call". A vague verb such as "get" ends the
  // search with undefined instead of passing on to "car".
  it.each([
    ["I'll email the landlord", 'email'],
    ['Definitely going to finish the report', 'finish'],
    ['get the car fixed', undefined],
    ['2 call mom', 'call'],
    ['I’ll ring', 'll'],
    ["'Tis booked", 'tis'],
    ['', undefined],
  ])('%p gives %p', (text, verb) => {
    expect(leadVerb(text)).toBe(verb);
  });
});
