// The side drawer of the signed-in group: the wordmark and search, the four
// places (Today, Memory, Mind, Model), the conversations, the "Text me" card
// and the user with a Talk button. Its records are fetched again on every
// opening.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePathname, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Avatar } from '@/ui/avatar';
import { unseenAnswersLine } from '@/lib';
import { IconButton } from '@/ui/buttons';
import { HeaderCircle } from '@/ui/chrome';
import { EdgeFade } from '@/ui/edgeFade';
import { useFocusInto, useInert } from '@/ui/inert';
import { Logo, WhatsAppGlyph } from '@/ui/marks';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { newConversationRequested, requestFloor, setDrawerOpen, threadComing, useShownFloor } from '@/core/buses';
import { useMe } from '@/core/me';
import { timeZoneName } from '@/core/platform/appInfo';
import { selectionTick, softTap } from '@/core/platform/haptics';
import { hideTextInvite, useTextInviteHidden } from '@/core/preferences';
import { pathOf, WIRE, type Answer, type Older } from '@/core/api';
import { invalidate, useResource } from '@/core/resourceCache';
import { ThreadMenu } from '@/talk/threadActions';
import { useScreensAhead } from './lazyScreens';
import type { ThreadSummary } from '@/wire/chat';
import type { VersionMove } from '@/wire/versionMoves';

export const DRAWER_MAX_WIDTH = 320;
export const DRAWER_SHARE = 0.86;
export const DRAWER_EDGE = 64;
export const MAX_UNPINNED = 7;
const ROW_H = 44;
const SIDE = 20;
const TOP_FADE = 12;
const BOTTOM_FADE = 28;

/** Today's journal, the moves and the unseen answers as served; a cached one may lack what came later. */
type Journal = Older<Answer<typeof WIRE.journal.today>>;
type Move = Older<VersionMove>;
type UnseenAnswer = Older<Answer<typeof WIRE.asked.unseen>[number]>;

/** The Today row's detail from the journal of today. */
export function journalDetail(journal: Journal | null): string | undefined {
  if (!journal) return undefined;
  if (journal.empty) return 'Check in, and what needs you';
  const entries = Array.isArray(journal.entries) ? journal.entries : [];
  const band = entries.find((e) => typeof e?.bandLabel === 'string' && e.bandLabel !== '')?.bandLabel;
  if (band) return entries.length > 1 ? `${band} · ${entries.length} entries` : band;
  return entries.length === 1 ? '1 entry written' : `${entries.length} entries written`;
}

/** The conversations listed: every pinned one, then the first seven others, in the server's order. */
export function drawerThreads(threads: readonly ThreadSummary[]): ThreadSummary[] {
  return [...threads.filter((t) => t.pinned), ...threads.filter((t) => !t.pinned).slice(0, MAX_UNPINNED)];
}

export interface NavRowProps {
  icon: string;
  title: string;
  detail?: string;
  active?: boolean;
  dot?: boolean;
  onPress: () => void;
}

export function NavRow({ icon, title, detail, active = false, dot = false, onPress }: NavRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}. ${detail}` : title}
      accessibilityState={{ selected: active }}
      aria-pressed={active}
      onPress={onPress}
      style={({ pressed }) => [styles.navRow, (active || pressed) && { backgroundColor: theme.fill2 }]}
    >
      <Icon name={icon} size={19} color={active ? theme.text : theme.text2} />
      <Txt style={[styles.navTitle, { color: active ? theme.text : theme.text2, fontWeight: active ? '500' : '400' }]}>{title}</Txt>
      {dot ? <View style={[styles.dot, { backgroundColor: theme.model }]} /> : null}
    </Pressable>
  );
}

export function DrawerTag({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.tag, { borderColor: theme.tag }]}>
      <Txt style={[styles.tagText, { color: theme.text2 }]}>{children}</Txt>
    </View>
  );
}

export const DrawerFade = memo(function DrawerFade({ edge, height }: { edge: 'top' | 'bottom'; height: number }) {
  const theme = useTheme();
  return <EdgeFade edge={edge} height={height} fade={edge === 'top' ? TOP_FADE : BOTTOM_FADE} ground={theme.ground} />;
});

function ThreadRowBody({ thread }: { thread: ThreadSummary }) {
  const theme = useTheme();
  if (thread.guide) {
    return (
      <View style={styles.guide}>
        <Icon name="info.circle" size={17} color={theme.text2} />
        <View style={styles.guideText}>
          <Txt numberOfLines={1}>{thread.title}</Txt>
          <Txt v="caption" tone="muted" numberOfLines={1}>
            {thread.guide.caption ?? ''}
          </Txt>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.thread}>
      {thread.unread ? <View accessibilityLabel="Unread" style={[styles.dot, { backgroundColor: theme.model }]} /> : null}
      {thread.via === 'whatsapp' ? <WhatsAppGlyph size={13} color={theme.text2} /> : null}
      <Txt
        numberOfLines={1}
        style={[styles.threadTitle, { color: thread.unread ? theme.text : theme.text2, fontWeight: thread.unread ? '500' : '400' }]}
      >
        {thread.title}
      </Txt>
      {thread.pinned ? (
        <View accessibilityLabel="Pinned">
          <Icon name="pin" size={13} color={theme.textFaint} />
        </View>
      ) : null}
    </View>
  );
}

const spokenThread = (t: ThreadSummary) =>
  t.guide ? `${t.title}. ${t.guide.caption ?? ''}` : t.via === 'whatsapp' ? `${t.title}, on WhatsApp` : t.title;

// One empty list, so the places are not drawn again for a new empty one.
const NO_ANSWERS: readonly UnseenAnswer[] = [];

/** The drawer's four records, fetched again on every opening; a newer model version refreshes the me record. */
function useDrawerRecords(open: boolean) {
  const { noteVersion } = useMe();
  const threads = useResource(WIRE.threads.list);
  const journal = useResource(WIRE.journal.today, { query: { tz: timeZoneName() } });
  const moves = useResource(WIRE.versionMoves.list);
  const unseen = useResource(WIRE.asked.unseen);

  const { reload: reloadThreads } = threads;
  const { reload: reloadJournal } = journal;
  const { reload: reloadMoves } = moves;
  const { reload: reloadUnseen } = unseen;
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open && !wasOpen.current) {
      reloadThreads();
      reloadJournal();
      reloadMoves();
      reloadUnseen();
    }
    wasOpen.current = open;
  }, [open, reloadThreads, reloadJournal, reloadMoves, reloadUnseen]);

  const moveList: Move[] = Array.isArray(moves.data) ? moves.data : [];
  const newest = moveList[0];
  useEffect(() => {
    if (newest?.to) noteVersion(newest.to);
  }, [newest?.to, noteVersion]);

  const journalRecord: Journal | null = journal.data;
  const answers: readonly UnseenAnswer[] = Array.isArray(unseen.data) ? unseen.data : NO_ANSWERS;
  const list = Array.isArray(threads.data) ? threads.data : null;
  return { journal: journalRecord, newest, answers, threads: list, reloadThreads };
}

// Where the drawer's rows lead, in the order they are met, run ahead while it is open.
const DRAWER_SCREENS = ['MemoryLayout', 'Memory', 'MindLayout', 'MindList', 'ModelLayout', 'Model', 'VersionMoved', 'Threads', 'SettingsScreen'] as const;

// What held focus as the drawer last opened (the web's): the way back for a screen the drawer opened.
let opener: HTMLElement | null = null;

/** Focus to what opened the drawer last, when it is still on the page to take it; true if it took it. */
export function focusDrawerOpener(): boolean {
  const el = opener;
  if (!el || !el.isConnected || el.getClientRects().length === 0 || el.closest('[inert]')) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Closed, the drawer is hidden from readers; on the web its buttons take no focus either. */
function useClosedRegion(open: boolean) {
  useEffect(() => {
    if (Platform.OS === 'web' && open && document.activeElement instanceof HTMLElement) opener = document.activeElement;
  }, [open]);
  useEffect(() => {
    setDrawerOpen(open);
    return () => setDrawerOpen(false);
  }, [open]);
  return useInert(!open);
}

/** Where the drawer's buttons go; each closes the drawer first. */
function useDrawerMoves(onNavigate: () => void) {
  const router = useRouter();
  // The moves stay one for the drawer's life, and the drawer reads no path of its own: it is not
  // drawn again on every move, only the rows that show where the user is.
  return useMemo(() => {
    const go = (to: string, tick = true) => {
      if (tick) selectionTick();
      onNavigate();
      requestFloor({ floor: 'conversation' });
      // The move itself in a task of its own: the tap's task only starts the drawer shutting, so a
      // slow phone draws the drawer on its way while the next screen is built.
      setTimeout(() => router.push(to), 0);
    };
    const today = (from: string) => {
      selectionTick();
      onNavigate();
      requestFloor({ floor: 'today' });
      if (from !== '/') router.navigate('/');
    };
    const fresh = () => {
      softTap();
      onNavigate();
      requestFloor({ floor: 'conversation' });
      router.push('/');
      newConversationRequested();
      invalidate(pathOf(WIRE.threads.list));
    };
    return { go, today, fresh };
  }, [router, onNavigate]);
}

type DrawerMoves = ReturnType<typeof useDrawerMoves>;

type Records = ReturnType<typeof useDrawerRecords>;

// The side's parts are drawn again for what they show, not each time the drawer opens or shuts.
const DrawerPlaces = memo(function DrawerPlaces({ journal, newest, answers, moves }: Pick<Records, 'journal' | 'newest' | 'answers'> & { moves: DrawerMoves }) {
  const path = usePathname();
  const floor = useShownFloor();
  const { go } = moves;
  const today = useCallback(() => moves.today(path), [moves, path]);
  const modelDetail = newest ? (newest.direction === 'first' ? `Now at ${newest.to}` : `${newest.from} → ${newest.to}`) : 'What I believe';
  return (
    <View style={styles.rows}>
      <NavRow icon="circle.dotted" title="Today" detail={journalDetail(journal)} active={path === '/' && floor === 'today'} onPress={today} />
      <NavRow
        icon="tray.full"
        title="Memory"
        detail={unseenAnswersLine(answers) ?? 'What came in'}
        active={path.startsWith('/memory')}
        dot={answers.length > 0}
        onPress={() => go(answers.length > 0 ? '/asked' : '/memory')}
      />
      <NavRow icon="point.3.connected.trianglepath.dotted" title="Mind" detail="People, projects, chapters" active={path.startsWith('/mind')} onPress={() => go('/mind')} />
      <NavRow
        icon="circle.hexagongrid"
        title="Model"
        detail={modelDetail}
        active={path.startsWith('/model')}
        dot={!!newest}
        onPress={() => go(newest ? '/version-moved' : '/model')}
      />
    </View>
  );
});

// Drawn again only when the conversations or the moves change, not on every move of the drawer.
const DrawerThreads = memo(function DrawerThreads({ threads, onChanged, go }: { threads: ThreadSummary[]; onChanged: () => void; go: DrawerMoves['go'] }) {
  const openThread = (id: string) => {
    go(`/?thread=${encodeURIComponent(id)}`);
    // once the move is set going, so what the Talk draws of it comes in a task after the move's
    threadComing(id);
  };
  return (
    <View style={styles.threads}>
      <DrawerTag>Conversations</DrawerTag>
      <View style={styles.threadList}>
        {drawerThreads(threads).map((thread) => (
          <ThreadMenu key={thread.id} thread={thread} onChanged={onChanged} onPress={() => openThread(thread.id)} accessibilityLabel={spokenThread(thread)}>
            <ThreadRowBody thread={thread} />
          </ThreadMenu>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="All conversations" onPress={() => go('/threads')} style={styles.thread}>
          <Txt tone="muted">All conversations</Txt>
        </Pressable>
      </View>
    </View>
  );
});

const TextMeCard = memo(function TextMeCard({ go }: { go: DrawerMoves['go'] }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.fill }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Text me. Talk to me from WhatsApp, on your own number."
        onPress={() => go('/pane?id=whatsappLink')}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
      >
        <Txt style={styles.cardTitle}>Text me</Txt>
        <Txt v="caption" tone="muted">
          Talk to me from WhatsApp, on your own number.
        </Txt>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Hide this" onPress={hideTextInvite} hitSlop={10}>
        <Icon name="xmark" size={13} color={theme.textFaint} />
      </Pressable>
    </View>
  );
});

const DrawerFooter = memo(function DrawerFooter({ name, moves }: { name: string; moves: DrawerMoves }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { marginBottom: Math.max(insets.bottom, space.md) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={name ? `${name}. Your profile and settings` : 'Your profile and settings'} onPress={() => moves.go('/settings')} style={styles.me}>
        <Avatar size={36} />
        {name ? (
          <Txt numberOfLines={1} style={styles.meName}>
            {name}
          </Txt>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Talk — start a new conversation"
        onPress={moves.fresh}
        style={({ pressed }) => [styles.talk, { backgroundColor: theme.text }, pressed && styles.pressed]}
      >
        <Icon name="square.and.pencil" size={17} color={theme.onFill} />
        <Txt v="label" style={{ color: theme.onFill }}>
          Talk
        </Txt>
      </Pressable>
    </View>
  );
});

const DrawerHead = memo(function DrawerHead({ moves }: { moves: DrawerMoves }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { marginTop: insets.top + space.sm }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Dorv — a new conversation" onPress={moves.fresh}>
        <Logo width={52} color={theme.text} />
      </Pressable>
      <HeaderCircle>
        {/* the icon button plays its own selection haptic */}
        <IconButton name="magnifyingglass" label="Search everything" size={40} onPress={() => moves.go('/search', false)} />
      </HeaderCircle>
    </View>
  );
});

/** The drawer's side; drawn again when it opens or shuts, or what it shows changes, not on every move of the navigator. */
export const DrawerContent = memo(function DrawerContent({ open, onNavigate }: { open: boolean; onNavigate: () => void }) {
  const theme = useTheme();
  const { me } = useMe();
  const inviteHidden = useTextInviteHidden();
  const region = useClosedRegion(open);
  // open, it takes focus and keeps Tab in it; shut, focus goes back to what opened it
  const into = useFocusInto(open);
  const records = useDrawerRecords(open);
  const moves = useDrawerMoves(onNavigate);
  useScreensAhead(DRAWER_SCREENS, open);
  const list = records.threads;
  const name = me?.profile?.preferredName || me?.profile?.displayName || '';

  return (
    // Closed, nothing of it is reachable; open, it is the one region assistive technology reads.
    <View
      ref={region}
      style={[styles.root, { backgroundColor: theme.ground }]}
      role={open ? 'dialog' : undefined}
      aria-modal={open}
      aria-label="Menu"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <View ref={into} />
      <DrawerHead moves={moves} />
      <View style={styles.middle}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <DrawerPlaces journal={records.journal} newest={records.newest} answers={records.answers} moves={moves} />
          {list && list.length > 0 ? <DrawerThreads threads={list} onChanged={records.reloadThreads} go={moves.go} /> : null}
          {me?.textInvite === true && !inviteHidden ? <TextMeCard go={moves.go} /> : null}
        </ScrollView>
        <DrawerFade edge="top" height={0} />
        <DrawerFade edge="bottom" height={0} />
      </View>
      <DrawerFooter name={name} moves={moves} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: ROW_H, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE },
  middle: { flex: 1 },
  scroll: { paddingHorizontal: SIDE, paddingTop: 16, paddingBottom: space.lg },
  rows: { gap: 4 },
  navRow: { height: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.md },
  navTitle: { flex: 1, fontSize: 17, lineHeight: 22 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 12, lineHeight: 16 },
  threads: { marginTop: 36, gap: space.sm },
  threadList: { gap: 2 },
  thread: { height: ROW_H, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  guide: { minHeight: ROW_H, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, paddingVertical: space.xs },
  guideText: { flex: 1 },
  threadTitle: { flex: 1 },
  card: { marginTop: space.xl, borderRadius: 16, flexDirection: 'row', alignItems: 'flex-start', padding: space.lg, gap: space.md },
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '500', fontSize: 15 },
  pressed: { opacity: 0.6 },
  footer: { height: ROW_H, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE },
  me: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  meName: { flexShrink: 1 },
  talk: { height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18 },
});
