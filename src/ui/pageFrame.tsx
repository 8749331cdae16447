// The frame every page of the app stands in: a bar at the top (back, or the
// drawer's menu) whose title fades in once the page's own title scrolls past,
// a scrolling body that starts under the bar, and room at its foot that grows
// with the on-screen keyboard. The body is a plain scroll, a card list drawn
// only as far as it is seen, or any list the page builds from the frame's props.
import { useCallback, type ReactElement, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { CardList, type CardItem, type CardListProps } from './cardList';
import { BackChrome, Chrome, useChromeTop, useScrollTitle, type ChromeAct } from './chrome';
import { useKeyboardInset } from './keyboardInset';
import { useKeptScroll, type KeptScroll } from './keptScroll';
import { handTo } from './refs';
import { space, useTheme } from './theme';

export interface PageFrameProps {
  /** The bar's title, shown once the page has scrolled past its own. */
  title?: string;
  /** The bar's left control: one step back (the default), or the drawer's menu; or no bar, where the page is a step of its own. */
  bar?: 'back' | 'menu' | 'none';
  action?: ChromeAct;
  /** Keeps the bar's title hidden whatever the scroll. */
  titleHidden?: boolean;
  /** Draws the theme's ground behind the page; else the page is clear over what holds it. */
  ground?: boolean;
  /** Room between the bar and the content. */
  topGap?: number;
  /** Room below the content. */
  bottom?: number;
  /** The room below grows by the keyboard's height while it is up. */
  keyboardInset?: boolean;
  /** The body's content style, after the frame's own (top room and side margins). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the page and its bar: a search pod, a floating bar. */
  overlay?: ReactNode;
  /** The whole page's style, after the frame's own. */
  style?: StyleProp<ViewStyle>;
  /** A name the page's scroll place is kept under, so a reload comes back near it. */
  place?: string;
}

/** What the frame hands its body: the scroll reading for the bar's title and the content's room. */
export interface PageBodyProps {
  onScroll: NonNullable<ScrollViewProps['onScroll']>;
  scrollEventThrottle: number;
  onContentSizeChange: () => void;
  ref: KeptScroll['ref'];
  contentContainerStyle: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps: 'handled';
}

function usePageBody({ topGap = 0, bottom = space.xxl, keyboardInset = false, contentStyle, place }: PageFrameProps) {
  const top = useChromeTop();
  const keyboard = useKeyboardInset();
  const scroll = useScrollTitle();
  const kept = useKeptScroll(place);
  const { onScroll: titleScroll } = scroll;
  const onScroll = useCallback<PageBodyProps['onScroll']>(
    (e) => {
      titleScroll(e);
      kept.onScroll(e);
    },
    [titleScroll, kept],
  );
  const body: PageBodyProps = {
    onScroll,
    scrollEventThrottle: scroll.scrollEventThrottle,
    onContentSizeChange: kept.onContentSizeChange,
    ref: kept.ref,
    keyboardShouldPersistTaps: 'handled',
    contentContainerStyle: [styles.content, { paddingTop: top + topGap, paddingBottom: bottom + (keyboardInset ? keyboard : 0) }, contentStyle],
  };
  return { body, titleShown: scroll.shown };
}

function Shell({ frame, titleShown, children }: { frame: PageFrameProps; titleShown: boolean; children: ReactNode }) {
  const theme = useTheme();
  const { title, bar = 'back', action, titleHidden = false, ground = false, overlay, style } = frame;
  const shown = titleShown && !titleHidden;
  return (
    <View style={[styles.root, ground ? { backgroundColor: theme.bg } : null, style]}>
      {children}
      {bar === 'menu' ? <Chrome title={title} titleShown={shown} action={action} /> : null}
      {bar === 'back' ? <BackChrome title={title} titleShown={shown} action={action} /> : null}
      {overlay}
    </View>
  );
}

type ScrollRest = Omit<ScrollViewProps, 'onScroll' | 'scrollEventThrottle' | 'contentContainerStyle' | 'children'>;

/** A page whose body is one scroll of its children. */
export function PageFrame({ children, scrollRef, scroll, ...frame }: PageFrameProps & { children?: ReactNode; scrollRef?: Ref<ScrollView>; scroll?: ScrollRest }) {
  const { body, titleShown } = usePageBody(frame);
  const { ref: keptRef } = body;
  const ref = useCallback(
    (node: ScrollView | null) => {
      keptRef(node);
      handTo(scrollRef, node);
    },
    [keptRef, scrollRef],
  );
  return (
    <Shell frame={frame} titleShown={titleShown}>
      <ScrollView {...body} ref={ref} {...scroll}>
        {children}
      </ScrollView>
    </Shell>
  );
}

/** A page whose body is a list the page draws itself from the frame's props. */
export function PageFrameList({ list, ...frame }: PageFrameProps & { list: (body: PageBodyProps) => ReactElement }) {
  const { body, titleShown } = usePageBody(frame);
  return (
    <Shell frame={frame} titleShown={titleShown}>
      {list(body)}
    </Shell>
  );
}

type CardListRest<T> = Omit<CardListProps<T>, 'items' | 'renderRow' | 'extraData' | 'ListHeaderComponent' | 'ListFooterComponent' | keyof PageBodyProps>;

export interface PageCardsProps<T> extends PageFrameProps {
  items: readonly CardItem<T>[];
  renderRow: (row: T) => ReactElement;
  /** Above the cards, scrolling with them: the page's head, its states. */
  head?: ReactElement | null;
  /** Below the cards. */
  foot?: ReactElement | null;
  /** What else the rows draw from, so a change redraws them. */
  extraData?: unknown;
  list?: CardListRest<T>;
}

/** A page whose body is cards of rows, drawn only as far as they are seen. */
export function PageCards<T>({ items, renderRow, head, foot, extraData, list, ...frame }: PageCardsProps<T>) {
  return (
    <PageFrameList
      {...frame}
      list={(body) => (
        <CardList<T> items={items} renderRow={renderRow} extraData={extraData} ListHeaderComponent={head} ListFooterComponent={foot} {...body} {...list} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: space.lg },
});
