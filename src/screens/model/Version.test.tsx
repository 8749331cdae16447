/*
 * Renders the hero on fake timers and drives it with time and presses, reading results by test id,
 * accessibility label and card text. Each case starts from the same base props and overrides only
 * what it needs. Timing matters most in the hint case, where each clock step is added to the one
 * before, so its steps can't be reordered.
 */
import { useReducedMotion } from '@/core/platform/motion';
import { act, fireEvent, render, screen } from '@/test/render';
import { VersionHero, type VersionHeroProps } from './Version';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/motion');

const proof = { provenPredictions: 0, survivedChallenges: 0, corroboratedClaims: 0, points: 0, nextRungAt: 1 };
const hero = (more: Partial<VersionHeroProps> = {}) => (
  <VersionHero major={1} minor={4} proof={proof} coverage={0.42} freshness={0.8} contexts={12} sourceTypes={1} {...more} />
);
const FIRST = (n: number) => `First number, ${n}. What it means`;
const SECOND = (n: number) => `Second number, ${n}. What it means`;

beforeEach(() => {
  jest.useFakeTimers();
  // Motion is on by default here; with it off no hint timer would be set and the first case could
  // never see a swell.
  jest.mocked(useReducedMotion).mockReturnValue(false);
});
afterEach(() => {
  // Flushes what is pending while the clock is still fake. A swell schedules the next one, so
  // running timers until none are left would not end; this runs just those already queued.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the version hero', () => {
  it('swells the first number at 2,400 ms and every 7,000 ms after, until the first press', () => {
    render(hero());
    act(() => jest.advanceTimersByTime(2399));
    expect(screen.queryByTestId('digit-swelling')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('digit-swelling').props.accessibilityLabel).toBe(FIRST(1));
    // Now at 2,850 ms: the second number starts while the first, swelling for 630 ms from 2,400,
    // is still going, hence a list with both.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getAllByTestId('digit-swelling').map((d) => d.props.accessibilityLabel)).toContain(SECOND(4));
    // Lands on 9,400 ms, which is 2,400 + 7,000. The second number's next swell is due at 9,850,
    // so the first is alone again.
    act(() => jest.advanceTimersByTime(7000 - 450));
    expect(screen.getAllByTestId('digit-swelling')[0].props.accessibilityLabel).toBe(FIRST(1));
    fireEvent.press(screen.getByLabelText(FIRST(1)));
    expect(screen.queryByTestId('digit-swelling')).toBeNull();
    // This press closes the card, so nothing is open any more. The hint must still stay away,
    // because one press ends it for good.
    fireEvent.press(screen.getByLabelText(FIRST(1)));
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByTestId('digit-swelling')).toBeNull();
  });

  it('has no hint with reduced motion', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(hero());
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('digit-swelling')).toBeNull();
  });

  it('opens one number at a time: the first card closes as the second opens', () => {
    render(hero());
    fireEvent.press(screen.getByLabelText(FIRST(1)));
    expect(screen.getByText('1 · I know you, but untested')).toBeTruthy();
    expect(screen.getByText('I believe things about you, but nothing has been checked against what you actually did yet.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(SECOND(4)));
    expect(screen.queryByText('1 · I know you, but untested')).toBeNull();
    expect(screen.getByText('4 of 9 · how much I know')).toBeTruthy();
    expect(screen.getByText('42% across the six parts below')).toBeTruthy();
    expect(screen.getByText('12 situations, from 1 kind of source')).toBeTruthy();
    expect(screen.getByText('80% still fresh')).toBeTruthy();
    expect(screen.getByLabelText(SECOND(4)).props.accessibilityState).toEqual({ selected: true });
  });

  it('draws 40 lights for 57 proven predictions, and the card counts 57', () => {
    // 57 passes the cap of 40 lights, while the card prints the plain count. The points follow the
    // card's own rule: 57 × 1 + 3 × ½ = 58.5.
    render(hero({ major: 2, proof: { ...proof, provenPredictions: 57, survivedChallenges: 3, points: 58.5, nextRungAt: 64 } }));
    expect(screen.getAllByTestId('orbit-1-light')).toHaveLength(40);
    expect(screen.getAllByTestId('orbit-2-light')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText(FIRST(2)));
    expect(screen.getByText('2 · tested against your life')).toBeTruthy();
    expect(screen.getByText('57')).toBeTruthy();
    expect(screen.getByText('The next number needs 64 points; I have 58.5. A right prediction is worth 1, the others ½.')).toBeTruthy();
  });

  it.each([
    [0, 0, 9],
    [9, 9, 0],
  ])('with minor %i colours %i arcs of the ring', (minor, lit, unlit) => {
    render(hero({ minor }));
    expect(screen.queryAllByTestId('ring-arc-lit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('ring-arc')).toHaveLength(unlit);
  });

  it('at version 0.0 shows both "0 ·" cards and no lights', () => {
    render(hero({ major: 0, minor: 0, sourceTypes: 0 }));
    // The orbits stay mounted while closed, so finding none here means the counts are 0, not that
    // the drawing is absent.
    expect(screen.queryAllByTestId(/^orbit-\d-light$/)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText(FIRST(0)));
    expect(screen.getByText('0 · I don’t know you yet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(SECOND(0)));
    expect(screen.getByText('0 · how much I know')).toBeTruthy();
    expect(screen.getByText('Nothing yet. This grows with every thing I learn about you, up to 9.')).toBeTruthy();
  });

  it('rolls one digit per place of a first number of 10 or more', () => {
    render(hero({ major: 12 }));
    // Two columns for the 1 and the 2 of 12, plus one for the second number.
    expect(screen.getAllByTestId('roll-column')).toHaveLength(3);
  });
});
