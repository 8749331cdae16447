/*
 * Takes `pickPicture` through its outcomes with a mocked library: a refusal, a picture, a cancel
 * and an unrelated failure.
 */
import * as ImagePicker from 'expo-image-picker';
import { NOT_A_PICTURE, NotAPicture, pickPicture } from './pictureChoice';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The given fields are spread last and so override the defaults, which carry no type at all.
 */
const chosen = (asset: Record<string, unknown>) => ({ canceled: false, assets: [{ uri: 'blob:x', width: 10, height: 8, fileName: 'f', ...asset }] });

afterEach(() => launch.mockReset());

describe('choosing a picture', () => {
  // The first row is refused through the wording of the picker's error, the other two through the
  // type of the asset returned. The rows hold functions because the mock is reset after each test,
  // so each must arrange its own answer.
  it.each([
    ['a PDF the browser let through, refused by the picker', () => launch.mockRejectedValue(new Error('Unsupported file type: application/pdf. Only images and videos are supported.'))],
    ['a film', () => launch.mockResolvedValue(chosen({ type: 'video', mimeType: 'video/mp4' }))],
    ['a file of another type', () => launch.mockResolvedValue(chosen({ mimeType: 'application/pdf' }))],
  ])('refuses %s with its own word', async (_what, arrange) => {
    arrange();
    const refused = pickPicture(1);
    await expect(refused).rejects.toBeInstanceOf(NotAPicture);
    await expect(refused).rejects.toThrow(NOT_A_PICTURE);
  });

  it('hands back a picture, nothing on a cancel, and any other failure as it came', async () => {
    launch.mockResolvedValueOnce(chosen({ mimeType: 'image/png' }));
    // The MIME type is checked but not handed back.
    await expect(pickPicture(1)).resolves.toEqual({ uri: 'blob:x', width: 10, height: 8, fileName: 'f' });
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPicture(1)).resolves.toBeNull();
    const other = new Error('no access');
    launch.mockRejectedValueOnce(other);
    // The message lacks the unsupported-type wording, so the very same error object is rethrown.
    await expect(pickPicture(1)).rejects.toBe(other);
  });
});
