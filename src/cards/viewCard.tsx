// A view that the server describes, drawn as a card: in a conversation (where
// it may still be in the making, or old enough to offer afresh) or on a page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { dateShort, formatDateIn } from '@/lib';
import { call, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { timeZoneName } from '@/core/platform/appInfo';
import { softTap } from '@/core/platform/haptics';
import { Chip, Divider } from '@/ui/buttons';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { Item } from './item';
import { PartDot } from './parts';
import { openViewReply, type CardMessage } from './artifact';
import type { ServerView, ViewItem, ViewSection } from './viewTypes';

export const VIEW_OLD_MS = 1_800_000;
export const VIEW_POLL_MS = 4_000;
export const VIEW_POLL_FOR_MS = 420_000;
const BLINK_MS = 700;
const OPEN_FAILED = "That didn't open.";

export interface ViewCardProps {
  view: ServerView;
  at?: string;
  threadId?: string;
  messageId?: string;
  onTurn?: (message: CardMessage) => void;
  onAct?: (act: string) => void;
  onOpen?: (view: string, params: Record<string, string>) => void;
  page?: boolean;
  onChanged?: () => void;
  redraw?: boolean;
}

/** Parameters compared by value, whatever order their keys came in. */
function paramsKey(params: Record<string, string> | undefined): string {
  const p = params ?? {};
  return JSON.stringify(
    Object.keys(p)
      .sort()
      .map((k) => [k, p[k]]),
  );
}

const isView = (value: unknown): value is ServerView =>
  !!value && typeof value === 'object' && typeof (value as ServerView).view === 'string' && Array.isArray((value as ServerView).sections);

/** "As it was 3 Mar, 9:05": the phone's day and British clock of the reply. */
function asItWasLine(at: string): string {
  const zone = timeZoneName();
  const clock = formatDateIn(new Date(at), { hour: 'numeric', minute: '2-digit' }, zone);
  return `As it was ${dateShort(at, zone)}, ${clock}`;
}

// Judged whenever the card is drawn, so a card crossing the line changes at its next redraw.
function isOld(at: string): boolean {
  return Date.now() - Date.parse(at) > VIEW_OLD_MS;
}

export function SkeletonRow() {
  const theme = useTheme();
  const [dim, setDim] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setDim((d) => !d), BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  const grey = { backgroundColor: theme.surface3 };
  return (
    <View
      testID="skeleton-row"
      accessibilityElementsHidden
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.skeleton, { opacity: dim ? 0.55 : 1 }]}
    >
      <View style={[styles.skeletonImage, grey]} />
      <View style={styles.skeletonBars}>
        {['85%', '60%', '35%'].map((w) => (
          <View key={w} style={[styles.skeletonBar, grey, { width: w as `${number}%` }]} />
        ))}
      </View>
    </View>
  );
}

/** The copy shown: the one given, then any later finished one a pending card's polling brings. */
function useShownView(view: ServerView, messageId: string | undefined): ServerView {
  const [shown, setShown] = useState<ServerView>(view);
  const [given, setGiven] = useState(view);
  // Every refresh is numbered as it is sent; only a later one than the copy shown may land.
  const sent = useRef(0);
  const landed = useRef(0);

  if (given !== view) {
    setGiven(view);
    setShown(view);
  }

  const pending = shown.pending === true;
  const key = shown.view;
  const keyOfParams = paramsKey(shown.params);

  useEffect(() => {
    if (!pending || !messageId) return;
    let live = true;
    const started = Date.now();
    const params: Record<string, string> = Object.fromEntries(JSON.parse(keyOfParams) as [string, string][]);
    const timer = setInterval(() => {
      if (Date.now() - started > VIEW_POLL_FOR_MS) {
        clearInterval(timer);
        return;
      }
      const number = ++sent.current;
      call(WIRE.viewCalls.refresh, { body: { messageId, view: key, params } }).then(
        (fresh) => {
          if (!live || !isView(fresh) || number <= landed.current) return;
          landed.current = number;
          // A finished copy is never taken back to a pending one.
          setShown((now) => (fresh.pending === true && now.pending !== true ? now : fresh));
        },
        () => undefined,
      );
    }, VIEW_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [pending, messageId, key, keyOfParams]);
  return shown;
}

/** A view opened from a row: through the caller when it opens views itself, else as a new reply in the thread. */
function useOpenView({ onOpen, threadId, onTurn, onAct }: Pick<ViewCardProps, 'onOpen' | 'threadId' | 'onTurn' | 'onAct'>) {
  const [error, setError] = useState<string | null>(null);
  async function open(name: string, params: Record<string, string>) {
    if (onOpen) return onOpen(name, params);
    if (!threadId) return;
    setError(null);
    softTap();
    try {
      const reply = await openViewReply(threadId, name, params ?? {});
      if (reply?.message) onTurn?.(reply.message);
      else if (reply?.act && onAct) onAct(reply.act);
    } catch (e) {
      setError(e instanceof ApiError ? e.said : OPEN_FAILED);
    }
  }
  const openView = (name: string, params: Record<string, string>) => void open(name, params);
  return { error, openView };
}

/** An old card in a conversation: its title and day, opened afresh or shown as it was. */
function OldView({ shown, at, error, onOpenNow, onAsItWas }: { shown: ServerView; at: string; error: string | null; onOpenNow: () => void; onAsItWas: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.oldPanel, { backgroundColor: theme.surface }]}>
      <Txt v="heading">{shown.title}</Txt>
      <Txt v="caption" tone="muted">
        {asItWasLine(at)}
      </Txt>
      <View style={styles.chips}>
        <Chip text="Open it now" onPress={onOpenNow} />
        <Chip text="Show it as it was" onPress={onAsItWas} />
      </View>
      {error ? <Problem>{error}</Problem> : null}
    </View>
  );
}

type RowsOf = (items: readonly ViewItem[]) => ReactNode;

/** The record a row stands for: the id its switch or its calls carry, else its title. */
function rowIdOf(item: ViewItem): string {
  const ids = [item.toggle?.args?.id, ...(item.actions ?? []).map((a) => a.args?.id)];
  const id = ids.find((v): v is string => typeof v === 'string' && v !== '');
  return id !== undefined ? `id:${id}` : `t:${item.title}`;
}

/**
 * Keys that follow each row's own record, so a row's answer ("Marked done.") stays with it when
 * a row above leaves; a repeat is told apart by how many came before it.
 */
export function rowKeys(items: readonly ViewItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = rowIdOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** One section: its heading, then its rows, placeholders while the view is in the making, or its empty line. */
function Section({ section: s, pending, rowsOf }: { section: ViewSection; pending: boolean; rowsOf: RowsOf }) {
  const theme = useTheme();
  const items = s.items ?? [];
  let body;
  if (pending) {
    const holders = Math.max(1, 3 - items.length);
    body = (
      <>
        {rowsOf(items)}
        {Array.from({ length: holders }, (_, i) => (
          <View key={`s${i}`}>
            {items.length + i > 0 ? <Divider inset={space.lg} /> : null}
            <SkeletonRow />
          </View>
        ))}
        {s.empty ? (
          <Txt v="caption" tone="faint" style={styles.emptyText}>
            {s.empty}
          </Txt>
        ) : null}
      </>
    );
  } else if (items.length > 0) body = rowsOf(items);
  else if (s.empty)
    body = (
      <Txt tone="muted" style={styles.emptyText}>
        {s.empty}
      </Txt>
    );
  return (
    <View style={styles.section}>
      {s.heading ? (
        <View style={styles.headingLine}>
          <PartDot id={s.part} size={8} />
          <Txt v="caption" tone="faint">
            {s.heading}
          </Txt>
        </View>
      ) : null}
      <View testID="view-section" style={[styles.panel, { backgroundColor: theme.surface }]}>
        {body}
      </View>
    </View>
  );
}

export function ViewCard({ view, at, threadId, messageId, onTurn, onAct, onOpen, page, onChanged, redraw }: ViewCardProps) {
  const shown = useShownView(view, messageId);
  const { error, openView } = useOpenView({ onOpen, threadId, onTurn, onAct });
  const [asItWas, setAsItWas] = useState(false);
  const pending = shown.pending === true;

  const old = !page && !shown.quiet && !pending && !!at && isOld(at) && !asItWas;
  if (old) {
    return (
      <OldView shown={shown} at={at as string} error={error} onOpenNow={() => openView(shown.view, shown.params ?? {})} onAsItWas={() => setAsItWas(true)} />
    );
  }

  if (shown.quiet) {
    const rows = shown.sections.flatMap((s) => s.items ?? []);
    return (
      <View>
        {rows.map((item, i) => (
          <Item key={i} item={{ ...item, title: `${shown.title} · ${item.title}` }} onOpen={openView} onAct={onAct} />
        ))}
      </View>
    );
  }

  const changed = onChanged
    ? (refresh: string | undefined) => {
        if (redraw || refresh === shown.view) onChanged();
      }
    : undefined;
  const rowsOf: RowsOf = (items) => {
    const keys = rowKeys(items);
    return items.map((item, i) => (
      <View key={keys[i]}>
        {i > 0 ? <Divider inset={space.lg} /> : null}
        <Item item={item} onOpen={openView} onAct={onAct} onChanged={changed} />
      </View>
    ));
  };

  const head = !(page && !shown.lead);
  return (
    <View style={styles.card}>
      {head ? (
        <View style={styles.head}>
          {page ? null : (
            <Txt v="heading" accessibilityRole="header">
              {shown.title}
            </Txt>
          )}
          {shown.lead ? (
            <View style={styles.headingLine}>
              <PartDot id={shown.part} />
              <Txt tone="muted" style={styles.grow}>
                {shown.lead}
              </Txt>
            </View>
          ) : null}
        </View>
      ) : null}
      {shown.sections.map((s, index) => (
        <Section key={index} section={s} pending={pending} rowsOf={rowsOf} />
      ))}
      {shown.more && shown.more > 0 ? (
        <Txt v="caption" tone="faint">
          {`And ${shown.more} more.`}
        </Txt>
      ) : null}
      {error ? <Problem>{error}</Problem> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { gap: space.xs },
  headingLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  section: { gap: space.xs },
  panel: { borderRadius: 18, overflow: 'hidden' },
  emptyText: { padding: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  oldPanel: { borderRadius: 18, padding: space.lg, gap: space.sm },
  skeleton: { flexDirection: 'row', gap: space.md, padding: space.lg },
  skeletonImage: { width: 84, height: 60, borderRadius: 8 },
  skeletonBars: { flex: 1, gap: space.sm, justifyContent: 'center' },
  skeletonBar: { height: 10, borderRadius: 5 },
});
