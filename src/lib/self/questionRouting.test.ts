/*
 * Checks which route a question gets and which reason comes with it. The table pairs questions
 * with both, so a change in pattern order shows up even where the route stays the same. Odd texts
 * then check only that a valid route comes back.
 */
import { routeQuestion } from './questionRouting';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('routeQuestion', () => {
  it.each([
    ['', 'model', 'nothing asked'],
    ['   ', 'model', 'nothing asked'],
    ['Who am I?', 'model', 'asks what you do, not what you did'],
    ["Why can't I sleep?", 'model', 'asks why you are the way you are'],
    ['Why do I procrastinate?', 'model', 'asks what you do, not what you did'],
    ['What kind of person am I?', 'model', 'asks what you do, not what you did'],
    ['What sort of  people do I like?', 'model', 'asks what you do, not what you did'],
    ['What type of person is good for me', 'model', 'asks what kind of person you are'],
    ['Does the model think I am lazy', 'model', 'asks the model what it believes'],
    ['What do you know about me?', 'model', 'asks the model what it believes'],
    ['What did I always order there?', 'model', 'asks about a pattern, not an occasion'],
    ['Tell me my blind spots', 'model', 'asks about you rather than about events'],
    ['What are my values', 'model', 'asks about you rather than about events'],
    ['What do I have on Friday?', 'model', 'asks what you do, not what you did'],
    ['What did I eat on Sunday?', 'recall', 'asks what happened'],
    ['How much money did I spend', 'recall', 'asks what happened'],
    ['What have I told you about Sam?', 'recall', 'asks what you said or did'],
    ['Did I ever mention Rome?', 'recall', 'asks whether something happened'],
    ['Remind me when the lease ends', 'recall', 'asks to be reminded of something'],
    ['When was the last time I ran?', 'recall', 'asks when something last happened'],
    ['Search my notes for the lease', 'recall', 'asks for a lookup'],
    ['What happened with the job offer?', 'recall', 'asks what happened'],
    ['Tell me something new', 'model', 'not clearly a question about something that happened'],
    [undefined, 'model', 'nothing asked'],
  ])('%j goes to %s: %s', (question, route, why) => {
    expect(routeQuestion(question)).toEqual({ route, why });
  });

  // The fallback is also the model route, so only the reason shows that no pattern matched the
  // curly apostrophe.
  it('needs the straight apostrophe', () => {
    expect(routeQuestion('Why can\u2019t I sleep?').why).toBe('not clearly a question about something that happened');
  });
});


describe('any text', () => {
  // The sliced copy serves only as the test title; the whole text is routed.
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    expect(['model', 'recall']).toContain(routeQuestion(text).route);
  });
});
