/*
 * Drives the camera screen through both of its states, the live view and the preview of one
 * picture, with the device modules mocked. A test sets what the camera or the picture chooser will
 * answer, opens the screen, presses buttons by their accessible names and reads what was shown or
 * handed to onSend and onClose. Opened without an initial picture the screen starts live; with one
 * it starts in the preview. The mocks hold shared state, so calls and camera settings are cleared
 * before each test, and a fake clock times the closing flight.
 */
import type * as CameraMock from '@/core/platform/__mocks__/camera';
import type * as PicturesMock from '@/core/platform/__mocks__/pictures';
import { lightTap, successTick } from '@/core/platform/haptics';
import { openAppSettings } from '@/core/platform/links';
import { act, fireEvent, render, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { CAMERA_DID_NOT_START, CameraScreen, shrink, type Picture } from './camera';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');
jest.mock('@/core/platform/camera');
const cam = jest.requireMock<typeof CameraMock>('@/core/platform/camera');
const pics = jest.requireMock<typeof PicturesMock>('@/core/platform/pictures');

const ONE = [{ id: 'you', name: 'Your Dorv' }];
const THREE = [...ONE, { id: 'ag_nora', name: 'Nora' }, { id: 'ag_ravi', name: 'Ravi' }];
const CHOSEN: Picture = { uri: 'file:///chosen.jpg', width: 1200, height: 1600, via: 'library' };

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so a lasting mock answer set in one test
  // must be undone there.
  jest.clearAllMocks();
  cam.resetCamera();
});
afterEach(() => jest.useRealTimers());

async function open(props: { to?: string; recipients?: typeof ONE; initial?: Picture | null } = {}) {
  const onSend = jest.fn();
  const onClose = jest.fn();
  const view = render(<CameraScreen to={props.to ?? 'you'} recipients={props.recipients ?? THREE} initial={props.initial ?? null} onSend={onSend} onClose={onClose} />);
  // Lets promises started while mounting settle before a test looks at the screen.
  await act(async () => {});
  return { onSend, onClose, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('shrink', () => {
  it('brings a 4000 × 3000 picture to 1600 × 1200 JPEG at 0.8, and only re-encodes a 1200 × 1600 one', async () => {
    // The longer side sets the scale: 1600 / 4000 is 0.4, and 3000 × 0.4 is 1200.
    await expect(shrink('file:///a.jpg', 4000, 3000)).resolves.toEqual({ uri: 'file:///a.jpg#jpeg', width: 1600, height: 1200 });
    expect(pics.encodeJpeg).toHaveBeenLastCalledWith('file:///a.jpg', { width: 1600, height: 1200 }, 0.8);
    // The longer side is already 1600, so the encoder gets null for the size and the picture keeps
    // its measures.
    await expect(shrink('file:///b.jpg', 1200, 1600)).resolves.toEqual({ uri: 'file:///b.jpg#jpeg', width: 1200, height: 1600 });
    expect(pics.encodeJpeg).toHaveBeenLastCalledWith('file:///b.jpg', null, 0.8);
  });
});

describe('the live camera', () => {
  // When the system can still ask, the button asks; once it can't, only Settings can change the
  // answer, so the button leads there.
  it.each([
    [{ granted: false, canAskAgain: true }, 'Allow the camera', 'Dorv uses the camera only while this screen is open.'],
    [
      { granted: false, canAskAgain: false },
      'Open Settings',
      'The camera is off for Dorv. You can turn it on in Settings, or choose a picture you already have.',
    ],
  ])('without permission %p offers %p', async (access, label, sentence) => {
    cam.setCameraAccess(access);
    const { press } = await open();
    expect(screen.getByText('Take a picture and I’ll look at it with you')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
    // No live view means no flash to set and nothing to take, so the flash button is absent and
    // the shutter disabled.
    expect(screen.queryByRole('button', { name: /^Flash/ })).toBeNull();
    expect(button('Take the picture')).toBeDisabled();
    await press(button(label));
    if (access.canAskAgain) expect(cam.askCameraAccess).toHaveBeenCalled();
    else expect(openAppSettings).toHaveBeenCalled();
  });

  it('asks, and shows the live view once allowed', async () => {
    // The first value is the access on opening, the second what asking brings.
    cam.setCameraAccess({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    const { press } = await open();
    await press(button('Allow the camera'));
    expect(screen.getByText('live back flash off')).toBeTruthy();
  });

  it('says so when the allowed camera does not start, its shutter off and choosing a picture still there', async () => {
    cam.setCameraFails(true);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(CAMERA_DID_NOT_START);
    expect(button('Take the picture')).toBeDisabled();
    expect(button('Choose a picture')).toBeEnabled();
  });

  it('turns the flash off → auto → on, and hides it on the front camera', async () => {
    const { press } = await open();
    expect(button('Flash off')).not.toBeSelected();
    await press(button('Flash off'));
    expect(button('Flash auto')).toBeSelected();
    await press(button('Flash auto'));
    expect(screen.getByText('live back flash on')).toBeTruthy();
    await press(button('Turn the camera around'));
    // Only the button goes away: the mode stays on while the front camera is in use.
    expect(screen.getByText('live front flash on')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Flash/ })).toBeNull();
  });

  it('takes a picture at 0.9 with a light tap, and a failed one leaves the camera as it was', async () => {
    // Rejects just the first shot; the second press gets the mock's usual picture.
    cam.takePicture.mockRejectedValueOnce(new Error('busy'));
    const { press } = await open();
    await press(button('Take the picture'));
    expect(cam.takePicture).toHaveBeenCalledWith(0.9);
    expect(lightTap).toHaveBeenCalled();
    expect(screen.getByText('live back flash off')).toBeTruthy();
    await press(button('Take the picture'));
    expect(screen.getByLabelText("The picture you're sending")).toBeTruthy();
    await press(button('Take another'));
    expect(screen.getByText('live back flash off')).toBeTruthy();
  });
});

describe('the preview', () => {
  it('sends the shrunk picture once, with the trimmed caption, then flies away and closes', async () => {
    const { press, onSend, onClose } = await open();
    await press(button('Take the picture'));
    fireEvent.changeText(screen.getByPlaceholderText('Ask or tell me something about it'), '  What is this?  ');
    fireEvent.press(button('Send'));
    // Both presses come before the shrinking promise can settle, so this one must be ignored while
    // the first is under way; otherwise onSend would run twice.
    fireEvent.press(button('Send'));
    await act(async () => {});
    expect(successTick).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith({ uri: 'file:///shot.jpg#jpeg', width: 1600, height: 1200, via: 'camera', text: 'What is this?', to: 'you' });
    // onSend has already run by now; closing waits for the flight, which is not over at 420 ms and
    // is over by 440.
    act(() => jest.advanceTimersByTime(420));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends the picture as taken when shrinking fails', async () => {
    pics.encodeJpeg.mockRejectedValue(new Error('no room'));
    const { onSend } = await open({ initial: CHOSEN });
    fireEvent.press(button('Send'));
    await act(async () => {});
    // The original uri and size go out, so a failed encoding doesn't lose the message.
    expect(onSend).toHaveBeenCalledWith({ ...CHOSEN, text: '', to: 'you' });
    // The rejection set above is lasting and outlives the clearing in beforeEach, so it is taken
    // off here before the next test.
    pics.encodeJpeg.mockReset();
  });

  it('with one recipient the capsule cannot open', async () => {
    // With no one else to choose, the label also drops the words about changing the recipient.
    await open({ recipients: ONE, initial: CHOSEN });
    expect(button('To Your Dorv')).toBeDisabled();
    // Named by what it shows, "To" and the name apart.
    expect(shownInName(button('To Your Dorv'))).toMatchObject({ inside: true });
  });

  it('with three, choosing the second asks what Nora should do with it', async () => {
    const { press, onSend } = await open({ initial: CHOSEN });
    await press(button('To Your Dorv. Change who it goes to'));
    expect(screen.getByRole('button', { name: 'Your Dorv', selected: true })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Nora', selected: false }));
    // Choosing closes the list, so the third name is gone, and the prompt now names the chosen
    // agent.
    expect(screen.queryByRole('button', { name: 'Ravi' })).toBeNull();
    expect(screen.getByPlaceholderText('Tell Nora what to do with it')).toBeTruthy();
    fireEvent.press(button('Send'));
    await act(async () => {});
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ to: 'ag_nora', via: 'library', width: 1200, height: 1600 }));
  });

  it('closes the open list from the layer over the screen', async () => {
    const { press } = await open({ initial: CHOSEN });
    await press(button('To Your Dorv. Change who it goes to'));
    await press(button('Close the list'));
    expect(screen.queryByRole('button', { name: 'Nora' })).toBeNull();
  });

  it('"Choose another" on a chosen picture picks again; a cancel keeps the picture and clears the caption', async () => {
    const { press } = await open({ initial: CHOSEN });
    fireEvent.changeText(screen.getByPlaceholderText('Ask or tell me something about it'), 'Hello');
    // Null stands for a cancelled choice and must be queued before the press that opens the
    // chooser.
    pics.pickNext(null);
    await press(button('Choose another'));
    expect(pics.pickPicture).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("The picture you're sending").props.source).toEqual({ uri: CHOSEN.uri });
    // The caption is cleared even though the same picture stays.
    expect(screen.getByPlaceholderText('Ask or tell me something about it').props.value).toBe('');
    pics.pickNext({ uri: 'file:///other.jpg', width: 800, height: 600, fileName: null });
    await press(button('Choose another'));
    expect(screen.getByLabelText("The picture you're sending").props.source).toEqual({ uri: 'file:///other.jpg' });
  });
});
