/*
 * Renders the photo bubble, the full-screen viewer and the voice bubble and checks them from
 * outside: sizes, labels, the paths they request and the calls made on the player. The picture
 * hook is replaced by a mock that answers at once, so a test reads which server path a bubble
 * asked for instead of loading anything. Voice tests read the call log of a fake player and move a
 * fake clock, because the bubble ends playback by a timer. The clock and the hook's recorded calls
 * start anew before each test.
 */
import { fireEvent } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { GlassBubble } from '@/glass/rules';
import { act, render, screen } from '@/test/render';
import { useAuthedPicture } from '@/core/authedPicture';
import { PhotoBubble, PhotoViewer, VoiceBubble } from './bubbles';

// A path yields a source with a uri and a header, null yields no source, and failed stays false,
// so a picture here can only break through the Image's own error event.
jest.mock('@/core/authedPicture', () => ({
  useAuthedPicture: jest.fn((path: string | null) => ({ source: path ? { uri: `https://dorv.test${path}`, headers: { Authorization: 'Bearer t' } } : null, failed: false })),
}));
const { createPlayer, fakePlayers } = jest.requireMock<typeof import('@/core/platform/__mocks__/recorder')>('@/core/platform/recorder');

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useAuthedPicture).mockClear();
});
afterEach(() => jest.useRealTimers());

const photo = (fields: Partial<GlassBubble>): GlassBubble => ({ id: 1, from: 'me', kind: 'photo', ...fields });
const paths = () => jest.mocked(useAuthedPicture).mock.calls.map(([p]) => p);

function drawBubble(m: GlassBubble) {
  const onView = jest.fn();
  const onRemove = jest.fn();
  const r = render(<PhotoBubble m={m} onView={onView} onRemove={onRemove} />);
  return { ...r, onView, onRemove };
}

describe('PhotoBubble', () => {
  // At 232 wide a 4:1 picture would be 58 high in proportion, and at 310 high a 1:4 one would be
  // 77.5 wide; the expected 140 and 196 show that the box stops following extreme shapes. Without
  // a size it is a square.
  it.each([
    [4000, 1000, 232, 140],
    [1000, 4000, 196, 310],
    [undefined, undefined, 232, 232],
  ])('a picture %s × %s is drawn %s × %s', (w, h, width, height) => {
    drawBubble(photo({ uri: 'file:///p.jpg', w, h }));
    expect(screen.getByTestId('photo-box')).toHaveStyle({ width, height, borderRadius: 20 });
  });

  it('fetches the thumbnail by its encoded id, and nothing for a removed picture', () => {
    drawBubble(photo({ photoId: 'a/b?c' }));
    // Left raw, the slash in the id would start a new path segment and the question mark a query.
    expect(paths()).toContain('/api/v1/photos/a%2Fb%3Fc?size=thumb');
    // Forgets the first bubble's path, which would otherwise fail the all-null check below; the
    // mocked answer stays.
    jest.mocked(useAuthedPicture).mockClear();
    drawBubble(photo({ photoId: 'p1', removed: true }));
    expect(paths().every((p) => p === null)).toBe(true);
    expect(screen.getByText('Picture removed')).toBeTruthy();
    expect(screen.queryByLabelText('Your picture')).toBeNull();
  });

  it('shows "Picture removed" when the server picture fails to load', () => {
    drawBubble(photo({ photoId: 'p1' }));
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error'));
    expect(screen.getByText('Picture removed')).toBeTruthy();
  });

  it('counts a long press only with a photo id, and opens on a press', () => {
    const local = drawBubble(photo({ uri: 'file:///p.jpg' }));
    const button = screen.getByRole('button', { name: 'Your picture' });
    expect(button.props.accessibilityHint).toBe('Opens it whole. Hold to remove it.');
    // A bubble with only a local file has no photoId, so the hold is ignored while a plain press
    // still opens it.
    fireEvent(button, 'longPress');
    expect(local.onRemove).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(local.onView).toHaveBeenCalled();
    local.unmount();
    const sent = drawBubble(photo({ uri: 'file:///p.jpg', photoId: 'p9' }));
    fireEvent(screen.getByLabelText('Your picture'), 'longPress');
    expect(sent.onRemove).toHaveBeenCalled();
  });

  it('gives the kept labels their icons', () => {
    const drawn = drawBubble(photo({ uri: 'file:///p.jpg', kept: ['Library', 'About you'] }));
    expect(screen.getByText('Library')).toHaveStyle({ fontSize: 12.5 });
    expect(screen.getByText('About you')).toBeTruthy();
    const tree = JSON.stringify(drawn.toJSON());
    // the icon font draws mapped names; the order of the two icons follows the labels
    expect(tree.indexOf('Library')).toBeLessThan(tree.indexOf('About you'));
    expect(screen.UNSAFE_getAllByProps({ name: 'books.vertical' })).toHaveLength(1);
    expect(screen.UNSAFE_getAllByProps({ name: 'person.crop.circle' })).toHaveLength(1);
  });
});

describe('PhotoViewer', () => {
  it('shows the full picture with its caption and closes on a press anywhere', () => {
    const onClose = jest.fn();
    render(<PhotoViewer m={photo({ photoId: 'p1', text: 'The view from the hill' })} onClose={onClose} />);
    // The whole picture is asked for without the size query that the bubble's thumbnail carries.
    expect(paths()).toContain('/api/v1/photos/p1');
    expect(screen.getByText('The view from the hill')).toHaveStyle({ fontSize: 16, lineHeight: 22, textAlign: 'center' });
    fireEvent.press(screen.getByRole('button', { name: 'Close the picture' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('VoiceBubble', () => {
  // Fields are spread last, so passing uri as undefined really takes the default file away.
  const voice = (fields: Partial<GlassBubble>): GlassBubble => ({ id: 2, from: 'me', kind: 'voice', uri: 'file:///n.m4a', ...fields });

  it('reads 75 s as 1:15 and shows its transcript', () => {
    render(<VoiceBubble m={voice({ seconds: 75, text: 'Milk and eggs' })} />);
    expect(screen.getByText('1:15')).toBeTruthy();
    expect(screen.getByText('Milk and eggs')).toHaveStyle({ fontSize: 14.5, lineHeight: 20 });
  });

  it('plays from the start, pauses, plays from the start again, and shows play when the note is over', () => {
    const drawn = render(<VoiceBubble m={voice({ seconds: 3 })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play voice note' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pause voice note' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play voice note' }));
    expect(createPlayer).toHaveBeenCalledTimes(1);
    expect(fakePlayers[0].calls).toEqual(['playFromStart', 'pause', 'playFromStart']);
    // The second play restarted the timer: 3 s plus the 200 ms tail is 3200 ms, so at 3199 the
    // button still says pause and one more millisecond turns it back.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByRole('button', { name: 'Pause voice note' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Play voice note' })).toBeTruthy();
    drawn.unmount();
    expect(fakePlayers[0].calls.at(-1)).toBe('release');
  });

  it('does nothing without a file', () => {
    render(<VoiceBubble m={voice({ uri: undefined })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Play voice note' }));
    expect(createPlayer).not.toHaveBeenCalled();
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});
