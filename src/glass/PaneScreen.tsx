// The route "pane": one settings pane whose content the server describes, or
// one of the two the app draws itself (the look, and the WhatsApp link).
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WIRE } from '@/core/api';
import { invalidate, useResource } from '@/core/resourceCache';
import { ViewCard } from '@/cards/viewCard';
import type { ServerView } from '@/cards/viewTypes';
import { connectCycle, connectHealth } from '@/phone/health';
import { done } from '@/ui/doneToast';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { Unreachable } from '@/ui/primitives';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { SheetHeader, SHEET_PAGE } from '@/ui/sheets';
import { keyScroll } from '@/ui/keyScroll';
import { space } from '@/ui/theme';
import { connectGoogle } from '@/core/connectGoogle';
import { Look, paneIdOf, paneOpen, paneQuery, paneTitle, paneTitleOf, paneViewOf, type PaneGoDeps, type PaneView } from '@/screens/settings';
import { pushSaidHere } from './PhonePush';
import { WhatsAppPanel } from './ViewSheet';

const isView = (v: unknown): v is ServerView =>
  typeof v === 'object' && v !== null && typeof (v as ServerView).view === 'string' && Array.isArray((v as ServerView).sections);

/** A server-described pane: the view in page form, or what stands in for it while it can't be read. */
export function ViewPane({ where, onOpen }: { where: PaneView; onOpen: (target: string, params?: Record<string, unknown>) => void }) {
  const res = useResource(WIRE.views.read, where);
  // A view kept from an older server is shown only when it still has its sections.
  const read = isView(res.data) ? res.data : null;
  const view = read && where.params.id === 'notifications' && Object.keys(where.query).length === 0 ? pushSaidHere(read) : read;
  if (view) return <ViewCard page view={{ ...view, title: '' }} onOpen={(v, p) => onOpen(v, p)} onAct={(key) => onOpen(key)} onChanged={res.reload} />;
  if (res.error) return <Unreachable error={res.error} onRetry={res.reload} />;
  return null;
}

export function PaneScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const keyboard = useAndroidKeyboardInset();
  const params = useLocalSearchParams<{ id?: string | string[]; p?: string | string[] }>();
  const pane = paneIdOf(params.id);
  const query = paneQuery(params.p);
  const where = paneViewOf(pane, query);
  // The same read as the pane's body: one cache entry serves both.
  const { data } = useResource(WIRE.views.read, where);

  const deps = useMemo<PaneGoDeps>(
    () => ({
      pane,
      connectHealth,
      connectCycle,
      connectGoogle,
      invalidate,
      toastFailed: (words) => done(words, { tone: 'failed' }),
      push: (route) => router.push(route as never),
      setParams: (p) => router.setParams({ p }),
      now: Date.now,
    }),
    [pane, router],
  );
  const open = (target: string, p?: Record<string, unknown>) => void paneOpen(deps, target, p);

  const title = paneTitleOf(pane, data, paneTitle);
  let body;
  if (pane === 'whatsappLink') body = <WhatsAppPanel titled={false} />;
  else if (pane === 'appearance') body = <Look />;
  else if (where) body = <ViewPane where={where} onOpen={open} />;

  return (
    <View style={styles.root}>
      <View style={styles.head}>
        <SheetHeader inGutter title={title} />
      </View>
      <ScrollView
        {...keyScroll(title)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingBottom: Math.max(insets.bottom, space.xl) + PANE_BACK_ROOM + keyboard }]}
      >
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create(SHEET_PAGE);
