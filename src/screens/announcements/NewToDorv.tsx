// "/new-to-dorv?id=…": one announcement as a short paged sheet. Each page has
// its film, a title and a line; the last page's button is the call to action.
// The server hears that the sheet was shown, and how far the user read.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { PanResponder, Platform, Pressable, ScrollView, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { call, WIRE, type CallOptions } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { announcement, type Announcement } from '@/lib';
import { Film } from '@/screens/films';
import { requestOpen } from '@/core/openRequests';
import { ButtonPair } from '@/ui/buttons';
import { useEscapeKey } from '@/ui/escapeKey';
import { GlassButton } from '@/ui/glassControls';
import { keyScroll } from '@/ui/keyScroll';
import { BottomSheet, SHEET_GUTTER, SheetGrabber } from '@/ui/sheets';
import { space, type as typeScale, useTheme } from '@/ui/theme';

/** The wait between the sheet closing and the home opening what it offered. */
export const OPEN_AFTER_MS = 350;

/** Sent once and forgotten: the sheet never waits for the server or shows its failures. */
function report(body: CallOptions<typeof WIRE.announcements.report>['body']): void {
  try {
    void call(WIRE.announcements.report, { body }).catch(() => undefined);
  } catch {
    // nothing to tell the user
  }
}

/** How far down a drag of the sheet goes before it lets the sheet go. */
export const DRAG_AWAY = 60;

/** A way out that works everywhere: the handle dragged down, Escape on a keyboard, and the Close button. */
function useWayOut(away: () => void) {
  const last = useRef(away);
  useEffect(() => {
    last.current = away;
  }, [away]);
  useEscapeKey(away);
  // Only a drag that is mostly downward: sideways ones belong to the pager. The ref is read
  // in the release handler only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_AWAY) last.current();
      },
    }),
  );
  // The phone's own sheet has its handle and its swipe; the web's has neither.
  return Platform.OS === 'web' ? drag.panHandlers : {};
}

const WEB = Platform.OS === 'web';

/** The page a pager at rest shows: the nearer whole page, kept in range. */
export function restingPage(offset: number, width: number, pages: number): number {
  if (!(width > 0)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / width)));
}

export function NewToDorv() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const router = useRouter();
  const entry = typeof id === 'string' ? announcement(id) : undefined;
  if (!entry) return <BottomSheet onClosed={() => router.back()}>{() => null}</BottomSheet>;
  return <Pages key={entry.id} entry={entry} />;
}

function Pages({ entry }: { entry: Announcement }) {
  const router = useRouter();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const count = entry.pages.length;
  const [page, setPage] = useState(0);
  const [changes, setChanges] = useState(0);
  const furthest = useRef(1);
  const reported = useRef(false);

  useEffect(() => {
    report({ id: entry.id, act: 'shown', channel: 'android' });
  }, [entry.id]);

  const land = (target: number) => {
    furthest.current = Math.max(furthest.current, target + 1);
    if (target !== page) {
      setPage(target);
      setChanges((n) => n + 1);
    }
  };

  const move = (to: number, tick = true) => {
    const target = Math.min(count - 1, Math.max(0, to));
    land(target);
    pager.current?.scrollTo({ x: target * width, animated: true });
    if (tick) selectionTick();
  };

  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => land(restingPage(event.nativeEvent.contentOffset.x, width, count));

  const closedAway = () => {
    if (reported.current) return;
    reported.current = true;
    report({ id: entry.id, act: 'closed', page: furthest.current });
  };

  const last = page === count - 1;
  // Leaving without the call to action: reported as closed, then the route goes.
  const away = () => {
    closedAway();
    router.back();
  };
  const dragHandlers = useWayOut(away);

  return (
    <BottomSheet onClosed={() => router.back()} onDismissed={closedAway}>
      {(close) => {
        const act = () => {
          if (!reported.current) {
            reported.current = true;
            report({ id: entry.id, act: 'pressed', page: furthest.current });
          }
          close();
          const open = entry.cta.open;
          const key = 'view' in open ? open.view : open.act;
          setTimeout(() => requestOpen(key), OPEN_AFTER_MS);
        };
        return (
          <View {...dragHandlers} style={{ paddingBottom: space.lg, gap: space.lg }}>
            <View style={{ paddingHorizontal: SHEET_GUTTER, paddingTop: space.xs, flexDirection: 'row', justifyContent: 'flex-end' }}>
              {WEB ? (
                <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' }}>
                  <SheetGrabber />
                </View>
              ) : null}
              <GlassButton size="compact" label="Close" onPress={away} />
            </View>
            <ScrollView
              ref={pager}
              {...keyScroll('Pages')}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={settled}
              scrollEventThrottle={16}
            >
              {entry.pages.map((item, k) => (
                <View key={item.film} style={{ width, paddingHorizontal: SHEET_GUTTER, gap: space.sm }}>
                  <View style={{ backgroundColor: theme.bg, borderRadius: 14, minHeight: 236, padding: space.md, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm }}>
                    {Math.abs(k - page) <= 1 ? <Film key={`${item.film}:${changes}`} id={item.film} /> : null}
                  </View>
                  <Text accessibilityRole="header" style={[typeScale.title, { color: theme.text }]}>
                    {item.title}
                  </Text>
                  <Text style={{ color: theme.text2, fontSize: 16, lineHeight: 23 }}>{item.line}</Text>
                </View>
              ))}
            </ScrollView>
            <View style={{ paddingHorizontal: SHEET_GUTTER, gap: space.lg }}>
              {count > 1 ? <Dots page={page} count={count} onPick={move} /> : null}
              <ButtonPair
                onBack={page > 0 ? () => move(page - 1, false) : undefined}
                backLabel="Back a page"
                primary={{ title: last ? entry.cta.label : 'Next', onPress: last ? act : () => move(page + 1) }}
              />
            </View>
          </View>
        );
      }}
    </BottomSheet>
  );
}

function Dots({ page, count, onPick }: { page: number; count: number; onPick: (page: number) => void }) {
  const theme = useTheme();
  return (
    <View accessible={false} accessibilityLabel={`Page ${page + 1} of ${count}`} style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
      {Array.from({ length: count }, (_, k) => (
        <Pressable key={k} accessibilityRole="button" accessibilityLabel={`Page ${k + 1}`} hitSlop={8} onPress={() => onPick(k)}>
          <View style={{ width: k === page ? 16 : 6, height: 6, borderRadius: 3, backgroundColor: k === page ? theme.text : theme.lineStrong }} />
        </Pressable>
      ))}
    </View>
  );
}
