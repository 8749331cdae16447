/*
 * Drives the voice note button and the photo row through rendered screens, with the recorder, the
 * document folder and the keep-awake module replaced by mocks and `voiceNotes.save` by a spy. A
 * typical test records by pressing the disc, sets the fake recorder's length, moves the fake clock
 * by one poll, presses again, then checks the caption, the arguments of `save` and what is left in
 * the waiting folder. Timers are faked before rendering, since the poll and the return to rest
 * both run on them. The last groups check the level formula, the call button and the contrast of
 * the captions.
 */
import { router } from 'expo-router';
import { forgetConnection, reportRequest } from '@/core/connection';
import { voiceNotes } from '@/core/streams';
import { StyleSheet } from 'react-native';
import { contrast } from '@/lib';
import { act, fireEvent, render, screen } from '@/test/render';
import { DAY } from '@/ui/tokens';
import { noteLevel, PhotoButtons, VoiceNote, WAITING_FOLDER } from './voiceNote';

jest.mock('@/core/platform/haptics');
const { fakeRecorder } = jest.requireMock<typeof import('@/core/platform/__mocks__/recorder')>('@/core/platform/recorder');
const files = jest.requireMock<typeof import('@/core/platform/__mocks__/documentFolders')>('@/core/platform/documentFolders');
const { awakeTags } = jest.requireMock<typeof import('@/core/platform/__mocks__/keepAwake')>('@/core/platform/keepAwake');

/**
 * A fixed start time makes the file name predictable, because the component puts `Date.now()` into
 * it.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
let save: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Uploads succeed by default; a test that needs a failure queues one rejection with
  // `mockRejectedValueOnce`, after which this answer applies again.
  save = jest.spyOn(voiceNotes, 'save').mockResolvedValue({ entryId: 'e/1' });
});
afterEach(() => {
  forgetConnection();
  save.mockRestore();
  jest.useRealTimers();
});

/**
 * Matches the disc's label while idle, unsent, saved or failed. While recording, the stop and
 * throw-away buttons both match and `getByRole` would throw, so those tests use the full label.
 */
const disc = () => screen.getByRole('button', { name: /voice note/ });
const flush = () => act(async () => undefined);

async function record(seconds: number) {
  // The async `act` lets the awaited permission, mode and prepare steps finish, so the poll
  // interval exists before the clock is moved below. A failed note has the same label as an idle
  // one, so this works from either state.
  await act(async () => fireEvent.press(screen.getByLabelText('Record a voice note to yourself')));
  fakeRecorder.seconds = seconds;
  fakeRecorder.status = { durationMs: seconds * 1000, metering: -20 };
  // One poll period: the component reads the status set above exactly once, and the fake clock
  // ends 80 ms later.
  act(() => jest.advanceTimersByTime(80));
}

describe('VoiceNote', () => {
  it('records, shows the time, keeps the note and saves it under its file name', async () => {
    render(<VoiceNote />);
    await record(7.4);
    expect(screen.getByText('0:07')).toBeTruthy();
    expect(awakeTags()).toEqual(['voicenote']);
    await act(async () => fireEvent.press(screen.getByLabelText('Stop and keep the voice note')));
    // 80 is the poll that `record` let pass, and 7 is 7.4 rounded. The same name is expected as
    // the third argument of `save`.
    const name = `note-${NOW + 80}-7.m4a`;
    expect(save).toHaveBeenCalledWith(files.documentLocation(WAITING_FOLDER, name), 7, name);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(files.folderFiles(WAITING_FOLDER)).toEqual([]);
    expect(awakeTags()).toEqual([]);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByText('Note')).toBeTruthy();
  });

  it('ends a note under a second as too short, keeping no file', async () => {
    render(<VoiceNote />);
    // 0.8 would round up to 1, but the component compares the unrounded length with one second, so
    // this note is refused before any copy is made.
    await record(0.8);
    await act(async () => fireEvent.press(screen.getByLabelText('Stop and keep the voice note')));
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(files.folderFiles(WAITING_FOLDER)).toEqual([]);
    expect(save).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Note')).toBeTruthy();
  });

  it('stops by itself at five minutes and uploads once, even with a tap at the same moment', async () => {
    render(<VoiceNote />);
    await record(299);
    fakeRecorder.seconds = 300;
    fakeRecorder.status = { durationMs: 300_000, metering: 0 };
    // The poll at 300 seconds and the tap both ask for a stop within one `act`. One upload must
    // come of it, with the length 300 in both the argument and the file name.
    await act(async () => {
      jest.advanceTimersByTime(80);
      fireEvent.press(screen.getByLabelText('Stop and keep the voice note'));
    });
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(expect.any(String), 300, expect.stringMatching(/^note-\d+-300\.m4a$/));
  });

  it('keeps an unsent note across a remount and sends it again with the same key', async () => {
    save.mockRejectedValueOnce(new Error('HTTP 0'));
    const first = render(<VoiceNote />);
    await record(12);
    await act(async () => fireEvent.press(screen.getByLabelText('Stop and keep the voice note')));
    expect(screen.getByText('Not sent · retry')).toBeTruthy();
    // The third argument is the file name, which doubles as the key. It must still be the name in
    // the folder for the retry after the remount to match.
    const [, , key] = save.mock.calls[0];
    expect(files.folderFiles(WAITING_FOLDER)).toEqual([key]);
    first.unmount();

    // The new instance has no memory of the first one: it finds the file in the folder and reads
    // the 12 seconds back from its name.
    render(<VoiceNote />);
    expect(screen.getByText('Not sent · retry')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Send the voice note again')));
    expect(save.mock.calls[1]).toEqual([files.documentLocation(WAITING_FOLDER, key), 12, key]);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('sends a waiting note by itself once the connection is back, and only then', async () => {
    save.mockRejectedValueOnce(new Error('HTTP 0'));
    render(<VoiceNote />);
    await record(6);
    // Reported before the note is stopped, so the connection is already down when the failed
    // upload starts to wait.
    act(() => reportRequest(false));
    await act(async () => fireEvent.press(screen.getByLabelText('Stop and keep the voice note')));
    expect(screen.getByText('Not sent · retry')).toBeTruthy();
    // Gives a premature retry the chance to run, so that the count of one below means something.
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => reportRequest(true));
    await flush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(files.folderFiles(WAITING_FOLDER)).toEqual([]);
  });

  it('offers the other waiting note after one is sent', async () => {
    // The lengths 5 and 9 come from the names alone. Mounting finds the first file and starts as
    // unsent, so the disc sends at once instead of recording.
    files.seedFolderFile(WAITING_FOLDER, 'note-1-5.m4a');
    files.seedFolderFile(WAITING_FOLDER, 'note-2-9.m4a');
    render(<VoiceNote />);
    await act(async () => fireEvent.press(disc()));
    expect(save).toHaveBeenLastCalledWith(expect.any(String), 5, 'note-1-5.m4a');
    expect(screen.getByText('Not sent · retry')).toBeTruthy();
    await act(async () => fireEvent.press(disc()));
    expect(save).toHaveBeenLastCalledWith(expect.any(String), 9, 'note-2-9.m4a');
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // The slash in `e/1` must arrive encoded as `%2F` to stay inside the query value; an answer with
  // no entry id opens the journal instead.
  it.each([
    [{ entryId: 'e/1' }, '/entry?id=e%2F1'],
    [{}, '/journal'],
  ])('opens what was saved (%p opens %p)', async (answer, route) => {
    save.mockResolvedValue(answer);
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    files.seedFolderFile(WAITING_FOLDER, 'note-1-5.m4a');
    render(<VoiceNote />);
    await act(async () => fireEvent.press(disc()));
    fireEvent.press(screen.getByText('Saved'));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });

  it('says the mic is off when recording is refused, and throws a note away without keeping it', async () => {
    fakeRecorder.granted = false;
    render(<VoiceNote />);
    await act(async () => fireEvent.press(disc()));
    expect(screen.getByText('Mic is off')).toBeTruthy();
    fakeRecorder.granted = true;
    // Starts straight from the failed state, without waiting the four seconds for the button to go
    // back to rest.
    await record(4);
    await act(async () => fireEvent.press(screen.getByLabelText('Throw the voice note away')));
    expect(screen.getByText('Note')).toBeTruthy();
    expect([save.mock.calls.length, files.folderFiles(WAITING_FOLDER)]).toEqual([0, []]);
  });

  // Worked through (metering + 50) / 50: −25 gives 25 / 50 = 0.5, −60 gives −0.2 and is raised to
  // 0, and a missing reading counts as −160, which also ends at 0.
  it.each([
    [undefined, 0],
    [-60, 0],
    [-25, 0.5],
    [0, 1],
  ])('a metering of %p gives the level %p', (db, level) => {
    expect(noteLevel(db)).toBe(level);
  });
});

describe('PhotoButtons', () => {
  it.each([true, false])('shows the call only when calls are open (%p)', (callLab) => {
    const onCall = jest.fn();
    render(<PhotoButtons callLab={callLab} onCall={onCall} />);
    if (callLab) fireEvent.press(screen.getByLabelText('Voice call'));
    expect([!!screen.queryByLabelText('Voice call'), onCall.mock.calls.length]).toEqual([callLab, callLab ? 1 : 0]);
  });

  it('keeps the Call and Note captions readable on the palest portrait, at 4.5:1 or more', () => {
    render(<PhotoButtons callLab onCall={jest.fn()} />);
    const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    // Blends a translucent colour onto an opaque one, channel by channel. Black at 0.55 over
    // `#ffffff` gives 255 × 0.45 = 114.75, rounded to 115, so `#737373`. The first argument must
    // be in `rgb()` or `rgba()` form and the ground must be `#rrggbb`.
    const over = (rgba: string, ground: string) => {
      const [r, g, b, a = 1] = (rgba.match(/[\d.]+/g) ?? []).map(Number);
      const under = [1, 3, 5].map((i) => parseInt(ground.slice(i, i + 2), 16));
      return hex([r, g, b].map((c, i) => c * a + under[i] * (1 - a)));
    };
    for (const word of ['Call', 'Note']) {
      const style = StyleSheet.flatten(screen.getByText(word).props.style);
      expect(style.color).toBe('#fff');
      // A caption without a background counts as fully transparent, so its white text would be
      // measured against the bare ground.
      expect(contrast('#ffffff', over(String(style.backgroundColor ?? 'rgba(0,0,0,0)'), DAY.ground))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
