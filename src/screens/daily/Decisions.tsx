// The decisions the user is weighing and those made, with what was sealed
// before they chose: both pages drawn from the server's views.
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { ViewCard } from '@/cards/viewCard';
import type { ServerView, ViewItem } from '@/cards/viewTypes';
import { invalidate, useResource } from '@/core/resourceCache';
import { BackChrome, useChromeTop, useScrollTitle } from '@/ui/chrome';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { ListCard, ListLabel, ListRow, PageHead } from '@/ui/listKit';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';

const LIST_PATH = '/api/v1/views/decisions';

/** The id an item opens: its first "open" action for the view "decision" with an id. */
export function decisionIdOf(item: ViewItem): string | undefined {
  const open = item.actions?.find((a) => a.kind === 'open' && a.view === 'decision');
  const id = open?.params?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The Talk screen opening a key, with its parameters when there are any. */
export function talkOpening(key: string, params?: Record<string, string>, now = Date.now()): string {
  const p = params && Object.keys(params).length > 0 ? `&p=${encodeURIComponent(JSON.stringify(params))}` : '';
  return `/?open=${encodeURIComponent(key)}${p}&n=${now}`;
}

function useKeyboardPage() {
  const androidInset = useAndroidKeyboardInset();
  return {
    keyboardShouldPersistTaps: 'handled' as const,
    bottom: Platform.OS === 'android' ? androidInset : 0,
  };
}

export function DecisionsScreen() {
  const router = useRouter();
  const top = useChromeTop();
  const title = useScrollTitle();
  const keyboard = useKeyboardPage();
  // Marked stale before the read's own focus runs, so every showing reads afresh.
  useFocusEffect(useCallback(() => invalidate(LIST_PATH), []));
  const list = useResource<ServerView>(LIST_PATH);
  const sections = list.data?.sections ?? [];

  return (
    <View style={styles.root}>
      <ScrollView
        onScroll={title.onScroll}
        scrollEventThrottle={title.scrollEventThrottle}
        keyboardShouldPersistTaps={keyboard.keyboardShouldPersistTaps}
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: space.xxl + PANE_BACK_ROOM + keyboard.bottom }]}
      >
        <PageHead title="Decisions" detail="What you're weighing, and what I sealed before you chose." />
        {list.error && !list.data ? <Unreachable error={list.error} onRetry={list.reload} /> : null}
        {sections.map((section, i) =>
          section.items.length === 0 ? (
            <Txt key={i} tone="muted" center style={styles.empty}>
              {section.empty ?? 'Nothing here yet.'}
            </Txt>
          ) : (
            <View key={i}>
              {section.heading ? <ListLabel first={i === 0}>{section.heading}</ListLabel> : null}
              <ListCard>
                {section.items.map((item, j) => {
                  const id = decisionIdOf(item);
                  return (
                    <ListRow
                      key={j}
                      title={item.title}
                      numberOfLines={2}
                      detail={item.meta ?? item.detail}
                      onPress={id ? () => router.push({ pathname: '/decision', params: { id } }) : undefined}
                    />
                  );
                })}
              </ListCard>
            </View>
          ),
        )}
      </ScrollView>
      <BackChrome
        title="Decisions"
        titleShown={title.shown}
        action={{ icon: 'bubble.left', label: 'Think it through', text: 'Think it through', onPress: () => router.push(`/?open=weigh&n=${Date.now()}`) }}
      />
    </View>
  );
}

export function DecisionScreen() {
  const router = useRouter();
  const top = useChromeTop();
  const title = useScrollTitle();
  const keyboard = useKeyboardPage();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const one = Array.isArray(id) ? id[0] : id;
  const decision = useResource<ServerView>(one ? `/api/v1/views/decision?id=${encodeURIComponent(one)}` : null);
  const view = decision.data;
  const back = () => (router.canGoBack() ? router.back() : router.replace('/decisions'));

  return (
    <View style={styles.root}>
      <ScrollView
        onScroll={title.onScroll}
        scrollEventThrottle={title.scrollEventThrottle}
        keyboardShouldPersistTaps={keyboard.keyboardShouldPersistTaps}
        contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: space.xxl + PANE_BACK_ROOM + keyboard.bottom }]}
      >
        {view ? <PageHead title={view.title} detail={view.lead} /> : null}
        {decision.error && !view ? <Unreachable error={decision.error} onRetry={decision.reload} /> : null}
        {view ? (
          <ViewCard
            page
            redraw
            view={{ ...view, lead: undefined }}
            onOpen={(key, params) => (key === 'decisions' ? back() : router.push(talkOpening(key, params)))}
            onAct={(act) => (act === 'decisions' ? back() : router.push(talkOpening(act)))}
            onChanged={decision.reload}
          />
        ) : null}
      </ScrollView>
      <BackChrome title={view?.title} titleShown={title.shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: space.lg },
  empty: { marginVertical: space.lg },
});
