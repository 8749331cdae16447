/*
 * Renders the real layout in a test router around three stub screens, each printing what useSeen
 * tells it. Moving from talk to mind and back shows the layout's seen value reaching a kept screen
 * both ways.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useSeen } from '@/ui/seen';
import { AppLayout } from './appLayout';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/tracker', () => ({ ...jest.requireActual('@/core/tracker'), trackScreen: jest.fn() }));
jest.mock('@/core/newToDorv', () => ({ useNewToDorv: () => undefined }));
jest.mock('./drawer', () => ({ ...jest.requireActual('./drawer'), DrawerContent: () => null }));

/** A drawer screen that says whether it is seen. */
const shows = (name: string) =>
  function Shown() {
    // The name keeps texts apart while several screens stay mounted: "talk unseen" beside "mind
    // seen".
    return <Text>{`${name} ${useSeen() ? 'seen' : 'unseen'}`}</Text>;
  };

describe('the drawer’s screens', () => {
  it('rest every screen the drawer keeps but does not show, and wake the one it shows again', async () => {
    renderRouter(
      { '(app)/_layout': AppLayout, '(app)/index': shows('talk'), '(app)/mind': shows('mind'), '(app)/model': shows('model') },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('talk seen')).toBeTruthy();
    act(() => router.navigate('/mind'));
    expect(await screen.findByText('mind seen')).toBeTruthy();
    // The drawer keeps talk mounted but hidden, so a query without includeHiddenElements could
    // miss it.
    expect(screen.getByText('talk unseen', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.navigate('/'));
    expect(await screen.findByText('talk seen')).toBeTruthy();
    expect(screen.getByText('mind unseen', { includeHiddenElements: true })).toBeTruthy();
  });
});
