// The phone's part of setup, from the Talk screen's start-up: a setup begun on
// this phone and left unfinished opens again; one begun elsewhere is offered
// to this phone once, while health data is not connected.
import { call, WIRE, type Answer, type Older } from '@/core/api';
import { deleteItem, getItem, setItem } from '@/core/platform/secureStore';
import { SETUP_HERE, SETUP_PHONE_SHOWN, setupOnScreen } from './setupFlag';

type SetupStatus = Older<Answer<typeof WIRE.setup.read>>;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether a setup run is begun and neither put off nor finished. */
export function setupIsOpen(s: SetupStatus | null | undefined): boolean {
  if (!s || s.onboardedBeforeSetup) return false;
  const p = s.progress ?? {};
  return present(p.startedAt) && !present(p.laterAt) && !present(p.finishedAt) && s.state?.finished !== true;
}

/** Reopens setup, or offers the phone's part of it once. Never fails. */
export async function maybeSetupPhone(router: { push: (href: string) => void }): Promise<void> {
  try {
    if (setupOnScreen()) return;
    const here = (await getItem(SETUP_HERE)) !== null;
    if (!here && (await getItem(SETUP_PHONE_SHOWN)) !== null) return;
    const setup: SetupStatus = await call(WIRE.setup.read);
    const open = setupIsOpen(setup);
    if (here) {
      if (!open) await deleteItem(SETUP_HERE);
      else if (!setupOnScreen()) router.push('/setup');
      return;
    }
    if (open && setup.facts?.health !== true) {
      await setItem(SETUP_PHONE_SHOWN, '1');
      router.push('/setup-phone');
    }
  } catch {
    // Nothing is offered.
  }
}
