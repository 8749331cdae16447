import { BRAIN_ASKS, HIRE_SAID, brainAskIn, brainKindIn, hireRoleIn } from './brainAndHireAsks';

describe('the brain and hiring asks held for the work side', () => {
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

  it('reads the kinds, the hiring asks and the roles', () => {
    expect([brainKindIn('how much runway do we have'), brainKindIn('show me our investors'), brainKindIn('our runway?'), brainKindIn('')]).toEqual([
      'runway', 'investors', 'runway', null,
    ]);
    expect(HIRE_SAID.map((re) => re.test('we need someone to run support'))).toEqual([true, false, false]);
    expect(BRAIN_ASKS.some((re) => re.test('open the investor data room'))).toBe(true);
    expect([hireRoleIn('hire a new agent for customer calls'), hireRoleIn('hiring someone for our NDAs'), hireRoleIn('hire an agent')]).toEqual([
      'customer_voice', 'chief_of_staff', null,
    ]);
  });
});
