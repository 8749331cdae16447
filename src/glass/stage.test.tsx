/*
 * Renders the home's figures with doubles for the portraits, the character and the recorder, then
 * reads back the labels, discs and colours that result. Time is faked, so the recording counter
 * and the Kept label move when a test advances the clock. The recorder double is shared state: a
 * test sets its status, and the component picks the value up on a later tick or when the note is
 * stopped. The kept sends are module state too, so the test that uses them empties them before and
 * after itself.
 */
import { fireEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ApiError } from '@/core/apiError';
import { dropKept, keepToSend, registerKeptSender, resetKeptSendsForTests, tryKeptAgain } from '@/core/keptSends';
import { lightTap } from '@/core/platform/haptics';
import { AGENTS } from '@/glass/registry';
import { act, render, screen } from '@/test/render';
import { lastPortrait } from '@/test/figureDoubles';
import { themes } from '@/ui/theme';
import { HOME_NOTE_KIND } from './keptVoiceNotes';
import { AgentFront, figureStateOf, Ground, Stand } from './stage';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/identity', () => ({ useUser: () => ({ isLoaded: true, isSignedIn: true, user: { firstName: 'Ada', lastName: 'Lovelace' } }) }));
// The figure factories load their doubles through requireActual because Jest lifts these calls
// above the imports, where an imported name would not be ready yet.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
/**
 * This is the same mocked module the component records through, so changing its status here
 * changes the length the component sees.
 */
const { fakeRecorder } = jest.requireMock<typeof import('@/core/platform/__mocks__/recorder')>('@/core/platform/recorder');

// Clearing drops recorded calls but leaves mock implementations in place. The registry entry gives
// the id a1 the name that the AgentFront labels are checked against.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  AGENTS.a1 = { n: 'Mira', kind: 'owl' };
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Labels come in tree order, left disc first. getAllByRole throws when there is no button, so the
 * bare case below queries in another way.
 */
const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('Stand', () => {
  // onNote returns undefined here, which the recorder takes as kept; a test that wants a failure
  // has to return false itself.
  function stand(bare = false) {
    const onCall = jest.fn();
    const onNote = jest.fn();
    const r = render(<Stand size={178} bare={bare} onCall={onCall} onNote={onNote} />);
    return { ...r, onCall, onNote };
  }

  it('shows Call and Note at rest, Cancel and the counter while recording, and Kept for 1,800 ms', async () => {
    const { onCall, onNote } = stand();
    expect(names()).toEqual(['Call your Dorv', 'Record a voice note']);
    expect(screen.getByText('Note')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call your Dorv' }));
    expect(lightTap).toHaveBeenCalled();
    expect(onCall).toHaveBeenCalled();

    // The async act lets the promises behind starting a recording settle before the labels are
    // read; a plain act would still find the discs at rest.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record a voice note' })));
    expect(names()).toEqual(['Cancel the note', 'Stop and keep the note']);
    expect(screen.getByText('Cancel')).toBeTruthy();
    // 59,100 ms must read 0:59, so a started second is not rounded up, and 60,000 ms must roll
    // over to 1:00. Each wait of 250 ms gives the component time to read the new status.
    fakeRecorder.status = { durationMs: 59_100 };
    wait(250);
    expect(screen.getByText('0:59')).toBeTruthy();
    fakeRecorder.status = { durationMs: 60_000 };
    wait(250);
    expect(screen.getByText('1:00')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop and keep the note' })));
    expect(onNote).toHaveBeenCalledWith({ uri: 'file:///cache/recording-1.m4a', seconds: 60 });
    expect(screen.getByText('Kept')).toBeTruthy();
    // 1,799 ms and then one more pin the moment the label returns to Note at exactly 1,800.
    wait(1799);
    expect(screen.getByText('Kept')).toBeTruthy();
    wait(1);
    expect(screen.getByText('Note')).toBeTruthy();
  });

  it('never says Kept for a note that did not save, and offers to save the same note again', async () => {
    const { onNote } = stand();
    // The refusal covers the first call alone; the retry gets the plain undefined and so counts as
    // kept.
    onNote.mockReturnValueOnce(Promise.resolve(false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record a voice note' })));
    // No time passes between this status and the stop, so the 4 seconds handed over are read at
    // the stop and not from an earlier tick.
    fakeRecorder.status = { durationMs: 4000 };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop and keep the note' })));
    expect(screen.queryByText('Kept')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save the voice note again' })));
    expect(onNote.mock.calls).toEqual([[{ uri: 'file:///cache/recording-1.m4a', seconds: 4 }], [{ uri: 'file:///cache/recording-1.m4a', seconds: 4 }]]);
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  it('follows a note waiting on the device: waiting, refused with Try again, and back to Note once it has left', async () => {
    resetKeptSendsForTests();
    try {
      // No sender is registered for this kind yet, so the note stays waiting without a problem.
      await act(() => keepToSend(HOME_NOTE_KIND, 'note-1', { file: 'documents://home-voice-notes-waiting/note-1.m4a', seconds: 4 }));
      stand();
      expect(screen.getByText('Waiting to be sent')).toBeTruthy();
      // A sender that answers 400 turns the waiting note into a refused one, which changes the
      // label from waiting to Try again.
      registerKeptSender(HOME_NOTE_KIND, () => Promise.reject(new ApiError(400, 'file')));
      await act(() => tryKeptAgain('note-1'));
      expect(screen.getByText('Try again')).toBeTruthy();
      // Sent from elsewhere (another tab, a start), the note leaves the kept sends and the button with it.
      act(() => dropKept('note-1'));
      expect(screen.getByText('Note')).toBeTruthy();
      expect(names()).toEqual(['Call your Dorv', 'Record a voice note']);
    } finally {
      // the stage on screen reads the kept sends: it hears them go
      act(() => resetKeptSendsForTests());
    }
  });

  it('gives the discs a solid ground until the portrait reports it is drawn, and none when bare', () => {
    // Matching the host type 'View' counts each painted view once, leaving out the component
    // wrappers that carry the same style. The colour is the light theme's ground.
    const grounds = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && StyleSheet.flatten(n.props.style)?.backgroundColor === 'rgb(28,28,28)');
    stand();
    expect(lastPortrait()).toMatchObject({ size: 178, resolution: 0.92 });
    expect(screen.getByTestId('gathering-grain')).toBeTruthy();
    expect(grounds()).toHaveLength(2);
    // Calling the double's onShown stands in for the portrait finishing its drawing; both discs
    // lose their ground in the same render.
    act(() => lastPortrait().onShown?.(true));
    expect(grounds()).toHaveLength(0);
    screen.unmount();
    stand(true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('AgentFront', () => {
  // The first row shows need winning even over stalled work; the second shows a stall turning
  // working into rest.
  it.each([
    [true, true, true, 'waiting'],
    [false, true, true, 'rest'],
    [false, true, false, 'working'],
    [false, false, true, 'rest'],
    [false, false, false, 'rest'],
  ])('need %s, working %s, stalled %s: %s', (need, working, stalled, state) => {
    expect(figureStateOf(need, working, stalled)).toBe(state);
  });

  it('stands the agent at 0.74 of the box with Message and Note, or See it when it needs the user', () => {
    const onSee = jest.fn();
    const { rerender } = render(<AgentFront id="a1" size={150} working onTalk={jest.fn()} onNote={jest.fn()} onSee={onSee} />);
    expect(screen.getByTestId('character').props).toMatchObject({ state: 'working', still: false });
    // 0.74 of 150 is 111.
    expect(screen.getByTestId('character')).toHaveStyle({ width: 111, height: 111 });
    expect(names()).toEqual(['Message Mira', 'Send Mira a voice note']);
    // working stays set while need is added, so this also checks that need takes the figure's
    // state and the second disc.
    rerender(<AgentFront id="a1" size={150} need working onTalk={jest.fn()} onNote={jest.fn()} onSee={onSee} />);
    expect(screen.getByTestId('character').props.state).toBe('waiting');
    expect(names()).toEqual(['Message Mira', 'See what Mira needs']);
    expect(screen.getByText('See it')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See what Mira needs' }));
    expect(onSee).toHaveBeenCalled();
  });
});

describe('Ground', () => {
  it('is a flat fill by day', () => {
    const drawn = render(<Ground />);
    expect(screen.getByTestId('ground')).toHaveStyle({ backgroundColor: themes.light.surface });
    expect(JSON.stringify(drawn.toJSON())).not.toContain('RNSVG');
  });

  it('draws the three lights over the night fill by night', () => {
    const { width: W, height: H } = Dimensions.get('window');
    render(<Ground />, { choice: 'dark' });
    // Requiring a numeric cx picks the gradient element as the component wrote it, before the
    // library turns its props into native ones.
    const light = (id: string) => screen.UNSAFE_root.findAll((n) => n.props.id === id && typeof n.props.cx === 'number')[0]?.props;
    expect(light('light0')).toMatchObject({ cx: 0.14 * W, cy: 0.1 * H, r: 1.1 * W });
    expect(light('light1')).toMatchObject({ cx: 0.94 * W, cy: 0.44 * H, r: 0.95 * W });
    expect(light('light2')).toMatchObject({ cx: 0.2 * W, cy: 0.95 * H, r: W });
    // Host nodes are skipped because the fill is compared as the string given in the JSX.
    expect(screen.UNSAFE_root.findAll((n) => n.props.fill === 'rgb(40,40,39)' && typeof n.type !== 'string')).not.toHaveLength(0);
  });
});
