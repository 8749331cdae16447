import { openAppSettings } from '@/core/platform/links';
import type * as AppStateMock from '@/core/platform/__mocks__/appState';
import { canNotify, ensurePush, pushPermission } from '@/phone/push';
import { act, render, screen } from '@/test/render';
import { PhonePush } from './PhonePush';

jest.mock('@/core/platform/links');
const { setAppState } = jest.requireMock<typeof AppStateMock>('@/core/platform/appState');
jest.mock('@/phone/push', () => ({
  ...jest.requireActual('@/phone/push'),
  canNotify: jest.fn(() => true),
  pushPermission: jest.fn(async () => 'undetermined'),
  ensurePush: jest.fn(async () => 'granted'),
}));

const permission = jest.mocked(pushPermission);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(canNotify).mockReturnValue(true);
  permission.mockResolvedValue('undetermined');
});

describe('PhonePush', () => {
  it('asks, then shows what the phone answered', async () => {
    const { press } = render(<PhonePush />);
    const row = await screen.findByRole('button', { name: 'On this phone, Not asked yet.' });
    await press(row);
    expect(ensurePush).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'On this phone, On' })).toBeTruthy();
  });

  it('cannot be pressed where the phone cannot notify', async () => {
    jest.mocked(canNotify).mockReturnValue(false);
    const { press } = render(<PhonePush />);
    const row = await screen.findByRole('button', { name: 'On this phone, Not on Android yet' });
    expect(row).toBeDisabled();
    await press(row);
    expect(ensurePush).not.toHaveBeenCalled();
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it("opens the phone's settings once refused, and reads again on coming back", async () => {
    permission.mockResolvedValue('denied');
    const { press } = render(<PhonePush />);
    await press(await screen.findByRole('button', { name: 'On this phone, Off.' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    permission.mockResolvedValue('granted');
    await act(async () => setAppState('active'));
    expect(await screen.findByRole('button', { name: 'On this phone, On' })).toBeTruthy();
  });
});
