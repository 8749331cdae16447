// The getting-started look: the guide conversation sends the user to look at
// one of their screens; the bar over that screen says what it is and leads
// back to the guide.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api } from '@/core/api';
import { createStore, useStore } from '@/core/store';
import { isLookStep, START_LOOK } from '@/lib';
import { Button, Foot } from '@/ui/buttons';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

type LookStep = keyof typeof START_LOOK;

export interface LookState {
  step: LookStep;
  from: string;
}

const UUID = /^[0-9a-f-]{36}$/i;
const MIND_PAGE = /^\/mind\/([0-9a-f-]{36})$/i;

export const lookStore = createStore<LookState | null>(null);

function screenOf(path: string): string | null {
  if (path === '/mind/journal' || path === '/mind/sources') return '/memory';
  if (path === '/mind' || path === '/model') return path;
  const page = MIND_PAGE.exec(path);
  return page ? `/mind/${page[1]}` : null;
}

/** Opens a getting-started look from a link; false when the link is no look. */
export function openLook(href: string): boolean {
  const [path, query = ''] = String(href ?? '').split('?');
  const params = new URLSearchParams(query);
  const step = params.get('start');
  const from = params.get('from') ?? '';
  const screen = screenOf(path);
  if (screen === null || !isLookStep(step)) return false;
  if (UUID.test(from)) lookStore.set({ step, from });
  router.push(screen as never);
  return true;
}

/** The bar over a screen while a look is open. */
export function StartLookBar() {
  const look = useStore(lookStore);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  if (!look) return null;
  const back = async () => {
    setBusy(true);
    await api.post('/api/v1/chat/guide', { threadId: look.from, looked: look.step }).catch(() => undefined);
    setBusy(false);
    lookStore.set(null);
    router.push({ pathname: '/', params: { thread: look.from } });
  };
  return (
    <View
      accessibilityRole="summary"
      accessibilityLabel="Getting started"
      style={{
        position: 'absolute',
        left: space.lg,
        right: space.lg,
        bottom: Math.max(insets.bottom, space.lg),
        backgroundColor: theme.surface2,
        borderRadius: radius.lg,
        padding: space.lg,
        gap: space.sm,
      }}
    >
      <Txt v="caption" tone="muted">
        Getting started
      </Txt>
      <Txt v="caption">{START_LOOK[look.step]}</Txt>
      <Foot
        leading={<Button kind="quiet" title="Close" compact onPress={() => lookStore.set(null)} />}
        primary={{ title: 'Back to getting started', compact: true, loading: busy, disabled: busy, onPress: () => void back() }}
      />
    </View>
  );
}
