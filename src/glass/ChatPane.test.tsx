/*
 * Renders the chat pane with chosen slices of home state and checks which view results: the
 * opening line, the failed opening with its retry, the empty question, or the bubbles with the
 * work line. Portraits, characters and artifact cards are replaced by doubles, so the checks rest
 * on text and roles. Names and lines are looked up in the shared `AGENTS` registry by chat key,
 * which is why entries are added there before the tests run.
 */
import type { GlassBubble } from '@/glass/rules';
import { fireEvent, render, screen } from '@/test/render';
import { chatBar, ChatPane, type ChatPaneProps } from './ChatPane';
import { FIRST_STATE } from './homeState';
import { AGENTS } from './registry';

jest.mock('@/figures/GrainPortrait', () => jest.requireActual('@/test/figureDoubles').portraitModule);
jest.mock('@/figures/GatheringGrain', () => jest.requireActual('@/test/figureDoubles').gatheringModule);
jest.mock('@/figures/agents/Character', () => jest.requireActual('@/test/figureDoubles').characterModule);
// The double prints the message id it was given, so finding "card m3" proves both that a card was
// drawn and that the bubble's id reached it.
jest.mock('@/cards/artifactCard', () => {
  const { Text } = jest.requireActual('react-native');
  return { ArtifactCard: ({ messageId }: { messageId: string }) => <Text>{`card ${messageId}`}</Text> };
});

beforeAll(() => {
  AGENTS.ag_nora = { n: 'Nora', line: 'Keeps your week in order' };
  // With no `line` here, the pane falls back to an empty second line for this key.
  AGENTS['sample-content'] = { n: 'Ravi' };
});

/**
 * The merge is shallow: a `talks` or `agentLoad` given by a test replaces the whole map from
 * `FIRST_STATE`.
 */
const pane = (chatKey: string, state: Partial<ChatPaneProps['state']> = {}, onRetry = jest.fn()) =>
  render(<ChatPane chatKey={chatKey} state={{ ...FIRST_STATE, ...state }} threadId="t1" onRetry={onRetry} onAct={jest.fn()} />);

describe('the chat pane', () => {
  it.each([
    ['the Dorv while it opens', 'you', { opening: true }],
    ['an agent while it loads', 'ag_nora', { agentLoad: { ag_nora: 'loading' as const } }],
  ])('shows the loading line for %s', (_name, key, state) => {
    pane(key, state);
    expect(screen.getByText('Opening the conversation')).toBeTruthy();
  });

  it('offers "Try again" after an agent’s conversation failed to open', () => {
    const retry = jest.fn();
    pane('ag_nora', { agentLoad: { ag_nora: 'failed' } }, retry);
    expect(screen.getByText('I couldn’t open what you and Nora said before.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledWith('ag_nora');
  });

  it.each([
    ['you', 'What’s on your mind?', 'This stays between us.'],
    ['ag_nora', 'What should Nora do?', 'Keeps your week in order'],
  ])('asks the empty conversation of %s its question, with its line', (key, question, line) => {
    pane(key);
    expect([screen.getByText(question), screen.getByText(line)]).toHaveLength(2);
  });

  it('takes an agent’s own empty-chat question when it has one', () => {
    pane('sample-content');
    expect(screen.getByText('What should we post?')).toBeTruthy();
  });

  // The reply is sent as "**a plan**" and found as "a plan", so the emphasis marks must have been
  // parsed rather than printed.
  it('draws the words, the reply as prose, a card, and the work line while the key is answering', () => {
    const talks: Record<string, GlassBubble[]> = {
      you: [
        { id: 1, from: 'me', kind: 'text', text: 'Plan my week' },
        { id: 2, from: 'you', kind: 'text', text: 'Here is **a plan**' },
        { id: 3, from: 'you', kind: 'card', messageId: 'm3', artifact: { kind: 'weigh' } },
      ],
    };
    pane('you', { talks, answering: 'you', working: { you: { steps: [], now: 'Reading your week' } } });
    expect(screen.getByText('Plan my week')).toBeTruthy();
    expect(screen.getByText('a plan')).toBeTruthy();
    expect(screen.getByText('card m3')).toBeTruthy();
    expect(screen.getByText('Reading your week')).toBeTruthy();
    expect(screen.queryByText('What’s on your mind?')).toBeNull();
  });

  it('names the agent in the bar’s box', () => {
    expect([chatBar('you').mid.ph, chatBar('ag_nora').mid.ph]).toEqual(['Talk to me', 'Message Nora']);
  });
});
