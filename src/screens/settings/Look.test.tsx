/*
 * Checks the colour choice and the theme switch by pressing their radios, with saving, preferences
 * and the icon platform mocked. Colour tests follow one chain: a press saves the colour, and only
 * then may the icon change, so each test alters one answer along it. The last group tests the icon
 * naming function directly.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import { Look, NOT_SAVED_COLOUR, ThemeSwitch } from './Look';

/**
 * An object, so a test can change the colour before rendering; useMe reads the value at each call.
 * The mocked save doesn't write to it, so the current colour stays put after a press.
 */
const mockSignal = { value: 'cyan' as string };
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));
jest.mock('@/core/me', () => ({ useMe: () => ({ me: { profile: { signal: mockSignal.value } } }), saveSignal: jest.fn(async () => true) }));
jest.mock('@/core/preferences', () => ({ useThemeChoicePref: () => 'system', setThemeChoicePref: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/appIcon');
const me = jest.requireMock<{ saveSignal: jest.Mock }>('@/core/me');
const prefs = jest.requireMock<{ setThemeChoicePref: jest.Mock }>('@/core/preferences');
const icons = jest.requireMock<typeof import('@/core/platform/__mocks__/appIcon')>('@/core/platform/appIcon');
const { selectionTick } = jest.requireMock<{ selectionTick: jest.Mock }>('@/core/platform/haptics');

beforeEach(() => {
  jest.clearAllMocks();
  // The duo test changes this, and clearing mocks doesn't restore it.
  mockSignal.value = 'cyan';
});
/**
 * The async act waits for the chain of awaits behind a press: save, icon check, current icon.
 */
const pick = (word: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name: word })));

describe('Look', () => {
  it('does nothing for the current colour', async () => {
    render(<Look />);
    await pick('Cyan');
    expect(me.saveSignal).not.toHaveBeenCalled();
    expect(selectionTick).not.toHaveBeenCalled();
  });

  // Leaves canChangeAppIcon at its mock's default answer, where the next test queues a true.
  it('saves another colour and asks no icon change on a phone without alternate icons', async () => {
    render(<Look />);
    await pick('Volt');
    expect(me.saveSignal).toHaveBeenCalledWith('volt');
    expect(icons.setAppIcon).not.toHaveBeenCalled();
  });

  it('keeps the icon’s ground with the new colour where icons can change', async () => {
    // Both answers are used up by the one press. From "cyan_colour" only "colour" is kept, and the
    // picked name goes in front: "pink_colour".
    icons.canChangeAppIcon.mockResolvedValueOnce(true);
    icons.currentAppIcon.mockResolvedValueOnce('cyan_colour');
    render(<Look />);
    await pick('Pink');
    expect(icons.setAppIcon).toHaveBeenCalledWith('pink_colour');
  });

  it('says so when the colour does not save', async () => {
    me.saveSignal.mockResolvedValueOnce(false);
    render(<Look />);
    await pick('Infrared');
    expect(screen.getByText(NOT_SAVED_COLOUR)).toBeTruthy();
  });

  it('names duo "Cyan and pink"', () => {
    mockSignal.value = 'duo';
    render(<Look />);
    expect(screen.getByText('Cyan and pink · the point, how sure I am, your version')).toBeTruthy();
  });
});

describe('ThemeSwitch', () => {
  it('sets the theme from a segment', async () => {
    render(<ThemeSwitch />);
    expect(screen.getByRole('radio', { name: 'Match my system' }).props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Night' })));
    expect(prefs.setThemeChoicePref).toHaveBeenCalledWith('dark');
  });
});

describe('the app icon’s platform name', () => {
  it.each([
    ['cyan_black', 'CyanBlack'],
    ['volt_colour', 'VoltColour'],
  ])('%s → %s', (name, native) => {
    // Loads the real module, since the icon module itself is mocked above. Each part between
    // underscores gets a capital and the underscore goes.
    expect(jest.requireActual<typeof import('@/core/platform/appIconNone')>('@/core/platform/appIconNone').nativeIconName(name)).toBe(native);
  });
});
