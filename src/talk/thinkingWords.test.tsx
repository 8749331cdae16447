/*
 * Checks the waiting line's schedule on a faked clock, moving time by hand and reading the text on
 * show. One case follows steps and then rolling words; the other covers reduced motion, mocked per
 * test.
 */
import { thinkingWords } from '@/lib';
import { useReducedMotion } from '@/core/platform/motion';
import { act, render, screen } from '@/test/render';
import { ThinkingWords } from './thinkingWords';

jest.mock('@/core/platform/motion');

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useReducedMotion).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

const line = () => String(screen.getByLabelText('Thinking').findByProps({ numberOfLines: 1 }).props.children);
/**
 * Wrapped in act so the state set by the 200 ms interval is rendered before the next read.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const message = 'should I take the train or drive';

describe('ThinkingWords', () => {
  it('shows the steps, each for a while, then rolls the message’s words', () => {
    const words = thinkingWords(message);
    const { rerender } = render(<ThinkingWords message={message} steps={[]} />);
    expect(line()).toBe(`${words[0]}…`);
    // a step arrives later and takes over once the first word has shown 400 ms
    rerender(<ThinkingWords message={message} steps={['Reading what you wrote', 'Putting it into words']} />);
    wait(400);
    expect(line()).toBe('Reading what you wrote…');
    // The first step holds at 1000 ms and has given way by 1400 ms, since another is queued.
    wait(1000);
    expect(line()).toBe('Reading what you wrote…');
    wait(400);
    expect(line()).toBe('Putting it into words…');
    wait(2200);
    expect(line()).toBe('Putting it into words…');
    wait(400);
    // Rolling resumes at the second word, because the first was already shown before the steps.
    expect(line()).toBe(`${words[1]}…`);
    wait(2400);
    expect(line()).toBe(`${words[2]}…`);
  });

  it('keeps the first word with reduce motion on, while steps still come', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    const words = thinkingWords(message);
    const { rerender } = render(<ThinkingWords message={message} />);
    wait(10_000);
    expect(line()).toBe(`${words[0]}…`);
    rerender(<ThinkingWords message={message} steps={['Looking it up on the web']} />);
    // One tick is enough: the first word has been up for 10 seconds.
    wait(200);
    expect(line()).toBe('Looking it up on the web…');
    wait(10_000);
    expect(line()).toBe('Looking it up on the web…');
  });
});
