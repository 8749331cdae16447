/*
 * Mounts a bare component that calls useSetupOffer and watches the router's push. The mocked path,
 * account and lock are plain holders that a case fills before it renders, since the hook reads
 * them while drawing. The hook remembers its offer at module level, so each case must start from a
 * signed-out render.
 */
import { render } from '@/test/render';
import { markSetupOnScreen } from '@/talk/setupFlag';
import { useSetupOffer } from './setupOffer';

const mockPush = jest.fn();
const mockPlace = { path: '/glass' };
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), usePathname: () => mockPlace.path }));
const mockMe: { value: { profile: Record<string, unknown> } | null } = { value: null };
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockMe.value }) }));
const mockLock = { state: 'unlocked' };
jest.mock('@/core/lock', () => ({ useLockOpen: () => mockLock.state === 'unlocked' }));

function Home({ free = true }: { free?: boolean }) {
  useSetupOffer('/glass', () => free);
  return null;
}

const newcomer = { profile: { aiConsent: true, onboarded: false } };

beforeEach(() => {
  mockPush.mockClear();
  mockPlace.path = '/glass';
  mockLock.state = 'unlocked';
  markSetupOnScreen(false);
  // Signed out between cases: the next account is offered it afresh.
  mockMe.value = null;
  // Unmounting alone doesn't clear the remembered offer; the hook's effect does, when it runs with
  // no account.
  render(<Home />).unmount();
});

describe('the setup offered on the home', () => {
  it('opens setup once for a newcomer, however often the home draws or mounts', () => {
    mockMe.value = newcomer;
    const view = render(<Home />);
    // The mocked router is a new object on each draw, so the effect runs again here and only the
    // remembered offer stops a second push.
    view.rerender(<Home />);
    view.unmount();
    render(<Home />);
    expect(mockPush.mock.calls).toEqual([['/setup']]);
  });

  // Each row breaks one condition of the newcomer case and leaves the others met, so a push would
  // point to that condition.
  it.each<[string, () => void]>([
    ['onboarded', () => (mockMe.value = { profile: { aiConsent: true, onboarded: true } })],
    ['without AI use agreed', () => (mockMe.value = { profile: { aiConsent: false, onboarded: false } })],
    ['while the lock covers the home', () => ((mockMe.value = newcomer), (mockLock.state = 'locked'))],
    ['away from the home', () => ((mockMe.value = newcomer), (mockPlace.path = '/library'))],
    ['while setup already shows', () => ((mockMe.value = newcomer), markSetupOnScreen(true))],
  ])('offers nothing %s', (_what, arrange) => {
    arrange();
    render(<Home />);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('offers nothing while a sheet covers the home', () => {
    mockMe.value = newcomer;
    render(<Home free={false} />);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
