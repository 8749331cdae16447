/*
 * Checks the chat entry from two sides: some tests call chatPane directly and read the content it
 * returns, others render it in a Stack over a fake lab and read the state back after a press.
 * Dialogs, the toast and photoRemove are mocked, so a test scripts the user's choice and the
 * server's answer before it acts, then waits for the effect. The names come from the shared AGENTS
 * registry, filled once before the tests run. messageBubbles is checked apart from the pane, as a
 * plain function from a message to its bubbles.
 */
import { alertMenu, chooseFrom, type AlertButton } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { messageBubbles, type GlassBubble } from '@/glass/rules';
import { talkToChoices } from '../ChatPane';
import { photoRemove } from '../oneClient';
import { AGENTS } from '../registry';
import { chatPane, NOT_THROUGH, PICTURE_REMOVED, REMOVE_MESSAGE, REMOVE_TITLE } from './chatPane';
import { fakeLab, Stack } from './fakeLab';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/keyboardTracker');
// The rest of the dialogs module stays real. By default chooseFrom resolves to null, so no
// conversation is picked, and alertMenu does nothing, so no button is pressed unless a test
// scripts it.
jest.mock('@/ui/dialogs', () => ({ ...jest.requireActual('@/ui/dialogs'), chooseFrom: jest.fn(async () => null), alertMenu: jest.fn() }));
jest.mock('@/ui/doneToast', () => ({ ...jest.requireActual('@/ui/doneToast'), done: jest.fn() }));
// The bare mock returns undefined, yet removePicture calls then on the result, so a test that gets
// as far as pressing Remove must first give it a resolved or rejected promise.
jest.mock('../oneClient', () => ({ ...jest.requireActual('../oneClient'), photoRemove: jest.fn() }));
// Jest moves these calls above the imports, so the factories load the doubles themselves instead
// of using an imported name.
jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
// This double shows the message id and, when pressed, reports one fixed new turn, "m9". That lets
// a test follow where the turn goes without a real card.
jest.mock('@/cards/artifactCard', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    ArtifactCard: ({ messageId, onTurn }: { messageId: string; onTurn?: (m: unknown) => void }) => (
      <P accessibilityRole="button" onPress={() => onTurn?.({ id: 'm9', role: 'assistant', content: 'next turn' })}>
        <T>{`card ${messageId}`}</T>
      </P>
    ),
  };
});

// The registry is module state, so these entries stay for every test below. Their ids match the
// team given to the fake lab.
beforeAll(() => {
  AGENTS.ag_nora = { n: 'Nora', role: 'Chief of staff', line: 'Keeps your week in order' };
  AGENTS.ag_ravi = { n: 'Ravi', role: 'Content' };
});
// mockReset also throws away the default set in the mock factory, so the null answer has to be put
// back each time.
beforeEach(() => jest.mocked(chooseFrom).mockReset().mockResolvedValue(null));

/**
 * Renders one chat entry and hands back the fake, so a test can read the state afterwards. The
 * entry's id is fixed at 100 to let a test tell a turned sheet from a newly pushed one.
 */
const chat = (key: string, talks: Record<string, GlassBubble[]> = {}, company = '') => {
  const fake = fakeLab({ stack: [{ id: 100, kind: 'chat', key }], team: ['ag_nora', 'ag_ravi'], talks }, { company });
  render(<Stack fake={fake} />);
  return fake;
};

describe('the chat pane', () => {
  it.each([
    ['the Dorv without a company', 'you', '', 'Call your Dorv'],
    ['an agent with a company', 'ag_nora', 'co1', 'Call Nora'],
    ['an agent without a company', 'ag_nora', '', null],
  ])('offers a call for %s only where it can', (_what, key, company, call) => {
    const fake = fakeLab({}, { company });
    const content = chatPane({ id: 1, kind: 'chat', key }, fake.ctx())!;
    // The acts may be absent when there is nothing to offer, which counts the same as an empty
    // list.
    expect(content.bar.acts?.map((a) => a.label) ?? []).toEqual(call ? [call] : []);
    expect(content).toMatchObject({ full: true, stick: true });
    // Only the head is rendered, so a button found next must belong to it and not to the bar,
    // whose acts were checked above.
    render(<>{content.head}</>);
    // When no call is expected, the query still looks for "Call Nora", the name the button would
    // have, so its absence is really tested.
    expect(screen.queryByRole('button', { name: call ?? 'Call Nora' }) !== null).toBe(call !== null);
  });

  it.each([
    ['the Dorv', 'you', ['Call your Dorv', 'Video call your Dorv']],
    ['an agent', 'ag_nora', ['Call Nora']],
  ])('with video calls open, offers %s a video call beside the voice call only where it is the Dorv’s', (_what, key, calls) => {
    const fake = fakeLab({}, { company: 'co1' });
    // The flag is added over the fake's context, as chatPane reads it from there and not from the
    // lab's state.
    const content = chatPane({ id: 1, kind: 'chat', key }, { ...fake.ctx(), videoCall: true })!;
    expect(content.bar.acts?.map((a) => a.label)).toEqual(calls);
    render(<>{content.head}</>);
    expect(calls.map((name) => screen.queryByRole('button', { name }) !== null)).toEqual(calls.map(() => true));
    expect(screen.queryByRole('button', { name: /^Video call/ }) !== null).toBe(key === 'you');
  });

  it.each([
    ['you', ['ag_nora', 'ag_ravi']],
    ['ag_nora', ['you', 'ag_ravi']],
    ['ag_ravi', ['you', 'ag_nora']],
  ])('never lists the open conversation %s in the talk-to menu', (key, listed) => {
    expect(talkToChoices(key, ['ag_nora', 'ag_ravi']).map((c) => c.key)).toEqual(listed);
  });

  it('switches the same sheet to the conversation picked from the talk-to menu', async () => {
    // The menu's answer is an index into the choices, so the double looks Ravi up by label and
    // doesn't depend on the order of the list.
    jest.mocked(chooseFrom).mockImplementationOnce(async ({ choices }) => choices.findIndex((c) => c.label === 'Ravi'));
    const fake = chat('ag_nora');
    fireEvent.press(screen.getByRole('button', { name: 'Talk to someone else' }));
    // The id is still 100 and the stack still has one entry: the sheet was turned, not covered by
    // another.
    await waitFor(() => expect(fake.read().stack).toEqual([{ id: 100, kind: 'chat', key: 'ag_ravi' }]));
    expect(jest.mocked(chooseFrom).mock.calls[0][0]).toMatchObject({ title: 'Talk to' });
    expect(screen.getByPlaceholderText('Message Ravi')).toBeTruthy();
  });

  it('sends a reply card’s new turns to "you", whichever conversation is open', () => {
    // Nora's conversation is the open one, so a turn sent to the open key instead of "you" would
    // fail this test.
    const fake = chat('ag_nora', { ag_nora: [{ id: 1, from: 'you', kind: 'card', messageId: 'm1', artifact: { kind: 'weigh' } }] });
    fireEvent.press(screen.getByText('card m1'));
    expect(fake.lab.c.addMessage).toHaveBeenCalledWith('you', expect.objectContaining({ id: 'm9' }));
  });

  it('keeps a removed picture’s caption under "Picture removed"', () => {
    chat('you', { you: [{ id: 1, from: 'me', kind: 'photo', photoId: 'p1', removed: true, text: 'Our stand at the fair' }] });
    expect([screen.getByText('Picture removed'), screen.getByText('Our stand at the fair')]).toHaveLength(2);
  });
});

describe('removing a picture', () => {
  const picture: GlassBubble = { id: 1, from: 'me', kind: 'photo', photoId: 'p1', uri: 'file:///p.jpg', text: 'Stand' };
  const hold = () => fireEvent(screen.getByLabelText('Your picture'), 'longPress');
  // Scripts the next menu to press Remove the moment it opens, so it must be called before the
  // long press.
  const pressRemove = () =>
    jest.mocked(alertMenu).mockImplementationOnce((_title, buttons: AlertButton[]) => buttons.find((b) => b.text === 'Remove')?.onPress?.());
  // Clears earlier calls, so the first recorded call, or the lack of one, belongs to the test at
  // hand.
  beforeEach(() => jest.mocked(alertMenu).mockReset());

  it('asks first, then removes it from the server and the conversation, and says so', async () => {
    jest.mocked(photoRemove).mockResolvedValueOnce(undefined);
    pressRemove();
    const fake = chat('you', { you: [picture] });
    hold();
    const [title, buttons, message] = jest.mocked(alertMenu).mock.calls[0];
    expect([title, buttons.map((b) => [b.text, b.style]), message]).toEqual([REMOVE_TITLE, [['Cancel', 'cancel'], ['Remove', 'destructive']], REMOVE_MESSAGE]);
    // The toast comes after the conversation has been changed, so once it is seen the state below
    // can be read.
    await waitFor(() => expect(done).toHaveBeenCalledWith(PICTURE_REMOVED));
    expect(photoRemove).toHaveBeenCalledWith('p1');
    expect(fake.read().talks.you[0]).toMatchObject({ removed: true, uri: undefined, text: 'Stand' });
  });

  it('keeps the picture and tells of a failure', async () => {
    jest.mocked(photoRemove).mockRejectedValueOnce(new Error('HTTP 500'));
    pressRemove();
    const fake = chat('you', { you: [picture] });
    hold();
    await waitFor(() => expect(done).toHaveBeenCalledWith(NOT_THROUGH, { tone: 'failed' }));
    // A bubble is marked only after the server agrees, so a refusal must leave the flag unset.
    expect(fake.read().talks.you[0].removed).toBeUndefined();
  });

  it('cannot remove a picture still being sent, which has no id yet', async () => {
    chat('you', { you: [{ ...picture, photoId: undefined }] });
    hold();
    // Lets pending work finish first, so a menu that opened late would still be caught.
    await act(async () => undefined);
    expect(alertMenu).not.toHaveBeenCalled();
  });
});

describe('messageBubbles', () => {
  // A mention as it is stored, with the name in brackets and its page id after it. The bubbles
  // below must show only "Tom".
  const tom = '@[Tom](page:11111111-1111-4111-8111-111111111111)';
  it.each([
    ['a user picture', { role: 'user', content: `For ${tom}`, artifact: { kind: 'photo', photoId: 'p1', w: 4, h: 3, kept: [{ label: 'Library' }] } }, [{ id: 7, from: 'me', kind: 'photo', photoId: 'p1', w: 4, h: 3, removed: false, kept: ['Library'], text: 'For Tom' }]],
    ['a dismissed picture', { role: 'user', content: '', artifact: { kind: 'photo', photoId: 'p1', status: 'dismissed' } }, [expect.objectContaining({ kind: 'photo', removed: true })]],
    ['the user’s words', { role: 'user', content: `Ask ${tom}` }, [{ id: 7, from: 'me', kind: 'text', text: 'Ask Tom' }]],
    ['a blank message', { role: 'assistant', content: '  ' }, []],
    ['a reply with a card', { id: 'm1', role: 'assistant', content: 'Here', artifact: { kind: 'weigh' }, createdAt: 'T' }, [{ id: 7, from: 'you', kind: 'text', text: 'Here' }, { id: 8, from: 'you', kind: 'card', messageId: 'm1', artifact: { kind: 'weigh' }, at: 'T' }]],
    ['a card alone', { id: 'm1', role: 'assistant', content: '', artifact: { kind: 'weigh' } }, [expect.objectContaining({ id: 7, kind: 'card' })]],
  ])('turns %s into its bubbles', (_what, message, bubbles) => {
    // Numbering starts at the id passed in: a reply with words and a card gives 7 and 8, a card
    // alone takes 7, and a message of two spaces gives no bubble at all.
    expect(messageBubbles(message, 7)).toEqual(bubbles);
  });
});
