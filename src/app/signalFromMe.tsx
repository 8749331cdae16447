// The theme takes the signed-in user's signal colour from their own record.
import type { ReactNode } from 'react';
import { SignalProvider } from '@/ui/theme';
import { signalName } from '@/ui/tokens';
import { useMe } from '@/core/me';

/** Colours the theme below with the user's signal colour ("cyan" when it names none). */
export function SignalFromMe({ children }: { children?: ReactNode }) {
  const { me } = useMe();
  return <SignalProvider signal={signalName(me?.profile?.signal)}>{children}</SignalProvider>;
}
