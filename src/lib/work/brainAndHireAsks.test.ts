import { BRAIN_ASKS, brainAskIn, brainKindIn } from './brainAndHireAsks';

describe('the brain asks held for the work side', () => {
  it.each([
    ['what does the brain know about "the launch"?', { about: 'launch' }],
    ['what does the brain know about me', null],
    ['data room', { pack: 'dataroom' }],
    ['what could go wrong for the company', { pack: 'risk' }],
    ['what renews soon', { pack: 'due' }],
    ['why did we decide', { pack: 'decisions' }],
    ['what did Jo Bell own at work', { pack: 'handover', about: 'Jo Bell' }],
    ['what changed last week', { pack: 'changed' }],
    ['lovely day', null],
  ])('brainAskIn(%p) is %p', (text, result) => {
    expect(brainAskIn(text)).toEqual(result);
  });

  it('reads the kinds and the data room ask', () => {
    expect([brainKindIn('how much runway do we have'), brainKindIn('show me our investors'), brainKindIn('our runway?'), brainKindIn('')]).toEqual([
      'runway', 'investors', 'runway', null,
    ]);
    expect(BRAIN_ASKS.some((re) => re.test('open the investor data room'))).toBe(true);
  });
});
