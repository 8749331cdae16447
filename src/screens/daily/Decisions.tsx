// The decisions the user is weighing and those made, with what was sealed
// before they chose: both pages drawn from the server's views.
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { ViewCard } from '@/cards/viewCard';
import { metaOf, type ViewItem, type ViewSection } from '@/cards/viewTypes';
import { pathOf, WIRE } from '@/core/api';
import { invalidate, useResource } from '@/core/resourceCache';
import type { CardItem } from '@/ui/cardList';
import { ListRow, PageHead } from '@/ui/listKit';
import { PageCards, PageFrame } from '@/ui/pageFrame';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';

/**
 * Shared by the invalidation and the read in DecisionsScreen: both must name the same resource, or
 * the list would be marked stale under one path and read under another.
 */
const LIST = { params: { id: 'decisions' } };

/** The id an item opens: its first "open" action for the view "decision" with an id. */
export function decisionIdOf(item: ViewItem): string | undefined {
  // Only the first matching action counts. If its id is missing, empty or not a string the result
  // is undefined, even when a later action has a good one, and the row then can't be pressed.
  const open = item.actions?.find((a) => a.kind === 'open' && a.view === 'decision');
  const id = open?.params?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The Talk screen opening a key, with its parameters when there are any. */
export function talkOpening(key: string, params?: Record<string, string>, now = Date.now()): string {
  // An empty params object is treated like none. Otherwise the JSON is percent-encoded so its
  // quotes and braces survive in the address: talkOpening('weigh', { a: 'b' }, 5) gives
  // /?open=weigh&p=%7B%22a%22%3A%22b%22%7D&n=5.
  const p = params && Object.keys(params).length > 0 ? `&p=${encodeURIComponent(JSON.stringify(params))}` : '';
  // The time makes two openings of the same key at different moments different addresses; it is a
  // parameter so that a caller can fix it.
  return `/?open=${encodeURIComponent(key)}${p}&n=${now}`;
}

/** The list's sections as card items: a section with nothing in it says so in its place. */
export function decisionItems(sections: readonly ViewSection[]): CardItem<ViewItem>[] {
  return sections.flatMap((section, i): CardItem<ViewItem>[] => {
    if (section.items.length === 0) {
      // The heading of an empty section is dropped along with its rows. The fallback words replace
      // a missing text only; an empty string is shown as it came.
      return [{ type: 'node', key: `empty:${i}`, node: <Txt tone="muted" center style={styles.empty}>{section.empty ?? 'Nothing here yet.'}</Txt> }];
    }
    const label: CardItem<ViewItem>[] = section.heading ? [{ type: 'label', key: `label:${i}`, text: section.heading, first: i === 0 }] : [];
    const last = section.items.length - 1;
    // Keys are positions, so '1:0' is the first row of the second section. A section of one row
    // has both first and last set.
    return [...label, ...section.items.map((row, j): CardItem<ViewItem> => ({ type: 'row', key: `${i}:${j}`, row, first: j === 0, last: j === last }))];
  });
}

export function DecisionsScreen() {
  const router = useRouter();
  // Marked stale before the read's own focus runs, so every showing reads afresh.
  useFocusEffect(useCallback(() => invalidate(pathOf(WIRE.views.read, LIST)), []));
  const list = useResource(WIRE.views.read, LIST);
  const sections = list.data?.sections;
  // Recomputed only when the sections change; until the first answer the list is empty, not a
  // "nothing here" line.
  const items = useMemo(() => decisionItems(sections ?? []), [sections]);

  return (
    <PageCards
      title="Decisions"
      place="decisions"
      keyboardInset
      bottom={space.xxl + PANE_BACK_ROOM}
      action={{ icon: 'bubble.left', label: 'Think it through', text: 'Think it through', onPress: () => router.push(`/?open=weigh&n=${Date.now()}`) }}
      items={items}
      renderRow={(item) => {
        const id = decisionIdOf(item);
        return (
          <ListRow
            title={item.title}
            numberOfLines={2}
            detail={metaOf(item.meta) ?? item.detail}
            onPress={id ? () => router.push({ pathname: '/decision', params: { id } }) : undefined}
          />
        );
      }}
      head={
        <>
          <PageHead title="Decisions" detail="What you're weighing, and what I sealed before you chose." />
          {list.error && !list.data ? <Unreachable error={list.error} onRetry={list.reload} /> : null}
        </>
      }
    />
  );
}

export function DecisionScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const one = Array.isArray(id) ? id[0] : id;
  // Without an id the request is null, so nothing is asked for a record that can't be named.
  const decision = useResource(WIRE.views.record, one ? { params: { id: 'decision' }, query: { id: one } } : null);
  const view = decision.data;
  // With no history to go back to, the list takes this page's place instead of being put on top of
  // it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/decisions'));

  // The error shows only while there is no view, so a failed reload leaves the old one standing.
  // PageHead already draws the lead, hence its removal from the card's view. The key 'decisions'
  // leads back to the list; every other key opens Talk.
  return (
    <PageFrame title={view?.title} keyboardInset bottom={space.xxl + PANE_BACK_ROOM}>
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
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  empty: { marginVertical: space.lg },
});
