/*
 * Runs the two message checks over short phrases in English and Arabic. The webReason table covers
 * its refusals as well as both reasons, and mayNeedWeb is held to the same rows so that the two
 * cannot drift apart. The last suite only asks for a boolean on odd texts.
 */
import { mayHaveDeadline, mayNeedWeb, webReason } from './webNeed';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('webReason', () => {
  // Rows with null matter as much as the others: "look it up in my notes" points at the user's own
  // records, "check in" is no request to check, "my application" has no time word, and 1201 units
  // is one past the limit.
  it.each([
    ['hello', null],
    ['look it up please', 'asked'],
    ['can you search the web for flights', 'asked'],
    ['google that for me', 'asked'],
    ['is it on the internet somewhere', 'asked'],
    ['check online if they open', 'asked'],
    ['ابحث على النت عن المطعم', 'asked'],
    ['شوف في جوجلها', 'asked'],
    ['what did I say about the lease', null],
    ['look it up in my notes', null],
    ['can you double check the deadline', 'asked'],
    ['verify the price for me', 'asked'],
    ['اتأكد من موعد التقديم deadline', 'asked'],
    ['check in with me about the news', null],
    ['my application is due friday', 'plan'],
    ['submit the form by 10am', 'plan'],
    ['the application closes by the 15th', 'plan'],
    ['need to get my application in', 'plan'],
    ['my application', null],
    ['x'.repeat(1201), null],
  ])('%j gives %s', (text, want) => {
    expect(webReason(text)).toBe(want);
    expect(mayNeedWeb(text)).toBe(want !== null);
  });

  it('reads the plain form of mentions', () => {
    expect(webReason('@[look it up](belief:0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f)')).toBe('asked');
    expect(webReason(null)).toBeNull();
  });
});

describe('mayHaveDeadline', () => {
  // Whole words only: "reapplying" holds "applying" but does not match.
  it.each([
    ['early bird ends soon', true],
    ['deadlines again', true],
    ['the cut-off is near', true],
    ['I just finished', false],
    ['reapplying', false],
    [undefined, false],
  ])('%j gives %s', (text, want) => {
    expect(mayHaveDeadline(text)).toBe(want);
  });
});


describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(typeof mayNeedWeb(text)).toBe('boolean');
    expect(typeof mayHaveDeadline(text)).toBe('boolean');
  });
});
