/*
 * Checks who a figure is drawn as: initials, the user's portrait or an agent's character. The
 * signed-in user comes from a mocked `useUser` and the agents from the real `AGENTS` table, which
 * is refilled before each test, so a test can change either without touching the next. The drawn
 * figures are replaced by doubles, which lets the tests read the props handed to them.
 */
import { useUser } from '@/core/identity';
import { AGENTS } from '@/glass/registry';
import { render, screen } from '@/test/render';
import { Initials, Label, Who } from './figures';

jest.mock('@/core/identity', () => ({ useUser: jest.fn() }));
// The factory loads its double through `requireActual` in its own body because Jest lifts these
// calls above the imports, where an imported name would not be ready yet.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);

function signedIn(firstName: string | null, lastName: string | null) {
  jest.mocked(useUser).mockReturnValue({ isLoaded: true, isSignedIn: true, user: { firstName, lastName } as never });
}

beforeEach(() => {
  signedIn('Ada', 'Lovelace');
  // The table is one shared object, so it is emptied in place; the imported name can't be given a
  // new object. `plain` has a name but no kind, which is the case that must fall back to initials.
  for (const id of Object.keys(AGENTS)) delete AGENTS[id];
  AGENTS.a1 = { n: 'Mira', kind: 'owl' };
  AGENTS.plain = { n: 'Bo' };
});

describe('Initials', () => {
  it.each([
    ['one word', 'ada', 'A'],
    ['three words with extra blanks', '  ada   king  lovelace ', 'AL'],
  ])('of %s', (_, name, letters) => {
    // The first and last words give the letters: "ada king lovelace" gives A and L, and the outer
    // and doubled blanks count for nothing.
    render(<Initials size={40} name={name} />);
    expect(screen.getByLabelText('Your Dorv')).toHaveTextContent(letters);
  });

  it('of nothing shows the person icon; without a name it takes the signed-in user', () => {
    // Null names are filtered out before joining, so the own name is an empty string and the icon
    // branch is taken.
    signedIn(null, null);
    const drawn = render(<Initials size={50} />);
    expect(screen.getByLabelText('Your Dorv')).not.toHaveTextContent(/[A-Z]/);
    // The icon is 0.46 of the round: 50 × 0.46 = 23, a width the round itself, at 50, can't
    // supply.
    expect(JSON.stringify(drawn.toJSON())).toContain('"width":23');
    signedIn('grace', 'brewster hopper');
    render(<Initials size={50} />);
    // The joined name is "grace brewster hopper", so the middle word is skipped. The letters are
    // 0.38 of the round: 50 × 0.38 = 19.
    expect(screen.getByText('GH')).toHaveStyle({ fontSize: 19, fontWeight: '500' });
  });
});

describe('Who', () => {
  it('draws "you" as the portrait, with the initials as its fallback', () => {
    render(<Who id="you" size={40} />);
    expect(screen.getByTestId('grain-portrait')).toBeTruthy();
    expect(screen.getByText('AL')).toBeTruthy();
  });

  it('draws a known agent as its character, still unless working', () => {
    const { rerender } = render(<Who id="a1" state="waiting" />);
    expect(screen.getByTestId('character').props).toMatchObject({ kind: 'owl', state: 'waiting', still: true, accessibilityLabel: 'Mira, waiting' });
    // `still` is derived from the state, and "working" is the one state that lets the character
    // move.
    rerender(<Who id="a1" state="working" />);
    expect(screen.getByTestId('character').props.still).toBe(false);
  });

  // `nobody` has no entry and `plain` has one without a kind; a single check on the kind catches
  // both. The letters are then the signed-in user's, since no name is passed on.
  it.each(['nobody', 'plain'])('draws the initials for %s, never a blank', (id) => {
    render(<Who id={id} />);
    expect(screen.queryByTestId('character')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
  });
});

describe('Label', () => {
  it.each([
    ['you', 'Your Dorv'],
    ['a1', 'Mira'],
  ])('names %s', (id, name) => {
    render(<Label id={id} />);
    expect(screen.getByText(name)).toHaveStyle({ fontSize: 13.5, fontWeight: '500' });
  });
});
