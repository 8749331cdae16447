// One server-described view in a glass sheet. It reads the view, draws it with
// the view card in page form, and lifts a short lone action at its end out
// for the sheet's bar. Opens and acts go to the handlers the home passes in;
// the sheet never navigates itself. "appearance" and "whatsappLink" are drawn
// here rather than read.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiError, call, WIRE, type Answer, type Older } from '@/core/api';
import { successTick } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import { useResource } from '@/core/resourceCache';
import { ViewCard } from '@/cards/viewCard';
import type { ServerView, ViewAction } from '@/cards/viewTypes';
import { paneTitle, ThemeSwitch } from '@/screens/settings';
import { GlassButton, SheetLoading } from '@/ui/glassControls';
import { Well } from './kit/cards';
import { T } from './kit/text';
import { liftAct, viewQuery } from './liftAct';
import { pushSaidHere } from './PhonePush';

export type SheetAct = { label: string; run: () => void };

export interface ViewSheetProps {
  id: string;
  params?: Record<string, unknown>;
  onOpen: (view: string, params?: Record<string, unknown>) => void;
  onAct: (key: string) => void;
  top?: ReactNode;
  onSheetAct?: (act: SheetAct | null) => void;
}

export const VIEW_UNREACHABLE = 'I can’t reach this right now.';
export const WHATSAPP_UNREACHABLE = 'I can’t reach WhatsApp’s link right now.';
export const WHATSAPP_STOPPED = 'Stopped. Nothing more reaches me from that number.';
export const WHATSAPP_NOT_THROUGH = 'That didn’t go through.';
export const WHATSAPP_NO_NUMBER = 'This Dorv has no WhatsApp number to text yet, so there’s nothing to open here. Once it has one, a tap here opens WhatsApp with the message already written.';

const isView = (v: unknown): v is ServerView =>
  typeof v === 'object' && v !== null && typeof (v as ServerView).view === 'string' && Array.isArray((v as ServerView).sections);

/** The title a view sheet shows: the view's own, else the pane's name, but never a guess for a record with an id. */
export function viewTitle(id: string, params: Record<string, unknown> | undefined, view: ServerView | null): string {
  if (view && typeof view.title === 'string' && view.title !== '') return view.title;
  if (params && Object.prototype.hasOwnProperty.call(params, 'id')) return '';
  return paneTitle(id);
}

/** Whether a WhatsApp link may be opened: WhatsApp's own https link host or its scheme. */
export function isWhatsAppLink(link: string): boolean {
  if (/^whatsapp:/i.test(link)) return true;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.hostname.toLowerCase() === 'wa.me' && url.username === '' && url.password === '' && url.port === '';
  } catch {
    return false;
  }
}

/** The line and "Try again" of a sheet whose read failed. */
export function RetryBlock({ onRetry, sentence = VIEW_UNREACHABLE }: { onRetry: () => void; sentence?: string }) {
  return (
    <View style={styles.retry}>
      <T size={15} muted>
        {sentence}
      </T>
      <GlassButton label="Try again" size="compact" onPress={onRetry} style={styles.start} />
    </View>
  );
}

function SheetHead({ title }: { title: string }) {
  if (title === '') return null;
  return (
    <View accessibilityRole="header">
      <T size={22} line={28} weight="500">
        {title}
      </T>
    </View>
  );
}

// A cached link may be an older server's: read defensively.
type WhatsAppRecord = Older<Answer<typeof WIRE.whatsapp.read>>;

/** "Text your model": link the user's WhatsApp number, or stop it. A pane with its own header leaves the title out. */
export function WhatsAppPanel({ titled = true }: { titled?: boolean } = {}) {
  const res = useResource(WIRE.whatsapp.read);
  const [stopping, setStopping] = useState(false);
  const [outcome, setOutcome] = useState<string | null>(null);
  const busy = useRef(false);
  const data: WhatsAppRecord | null = res.data;

  const stop = () => {
    if (busy.current) return;
    busy.current = true;
    setStopping(true);
    call(WIRE.whatsapp.stop, { body: { act: 'stop' } }).then(
      () => {
        successTick();
        setOutcome(WHATSAPP_STOPPED);
        res.reload();
      },
      (e: unknown) => setOutcome(e instanceof ApiError ? e.said : WHATSAPP_NOT_THROUGH),
    ).finally(() => {
      busy.current = false;
      setStopping(false);
    });
  };

  let body: ReactNode;
  if (!data && res.error) body = <RetryBlock sentence={WHATSAPP_UNREACHABLE} onRetry={res.reload} />;
  else if (!data) body = <SheetLoading />;
  else {
    const phone = data.bound && typeof data.bound.phone === 'string' ? data.bound.phone : null;
    const link = typeof data.waLink === 'string' ? data.waLink : '';
    const code = typeof data.code === 'string' ? data.code : '';
    body = (
      <Well gap={10}>
        {outcome !== null ? (
          <T>{outcome}</T>
        ) : data.bound ? (
          <>
            <T>{`Texting your model from ${phone ?? ''}.`}</T>
            <GlassButton label={stopping ? 'Stopping…' : 'Stop'} size="compact" disabled={stopping} onPress={stop} style={styles.start} />
          </>
        ) : link !== '' && isWhatsAppLink(link) ? (
          <>
            <T>One tap opens WhatsApp with the message already written. Press Send.</T>
            <GlassButton label="Open WhatsApp" trailing="arrow.up.right" onPress={() => void openLink(link).catch(() => undefined)} style={styles.start} />
            {code !== '' ? (
              <T size={13} muted>
                {`or send: link ${code}`}
              </T>
            ) : null}
          </>
        ) : (
          // Without a number to text there is nothing to open, nor anywhere to send the code.
          <T>{WHATSAPP_NO_NUMBER}</T>
        )}
      </Well>
    );
  }
  return (
    <View style={styles.body}>
      {titled ? <SheetHead title="Text your model" /> : null}
      <T muted>Talk to me from WhatsApp, on your own number. It’s the same conversation, and it learns the same way.</T>
      {body}
    </View>
  );
}

function liftedRun(action: ViewAction, onOpen: ViewSheetProps['onOpen'], onAct: ViewSheetProps['onAct']): () => void {
  return () => {
    if (action.kind === 'act') onAct(typeof action.act === 'string' ? action.act : '');
    else onOpen(typeof action.view === 'string' ? action.view : '', action.params);
  };
}

function ReadView({ id, params, onOpen, onAct, top, onSheetAct }: ViewSheetProps) {
  // A view without a name is none the server has: it reads nothing and says so.
  const res = useResource(WIRE.views.read, id === '' ? null : { params: { id }, query: viewQuery(params) });
  const view = isView(res.data) ? res.data : null;
  const lifted = useMemo(() => (view ? liftAct(id === 'notifications' ? pushSaidHere(view) : view) : null), [id, view]);
  const action = lifted?.action ?? null;
  const handlers = useRef({ onOpen, onAct, onSheetAct });
  useEffect(() => {
    handlers.current = { onOpen, onAct, onSheetAct };
  });
  const reported = useRef<string | null | undefined>(undefined);
  const label = action ? action.label : null;

  useEffect(() => {
    if (reported.current === label) return;
    reported.current = label;
    const report = handlers.current.onSheetAct;
    if (!report) return;
    if (action === null) report(null);
    else report({ label: action.label, run: liftedRun(action, (v, p) => handlers.current.onOpen(v, p), (k) => handlers.current.onAct(k)) });
  }, [label, action]);

  const title = viewTitle(id, params, view);
  return (
    <View style={styles.body}>
      <SheetHead title={title} />
      {lifted ? (
        <>
          {top}
          <ViewCard
            page
            redraw
            view={{ ...lifted.view, title: '' }}
            onOpen={(v, p) => onOpen(v, p)}
            onAct={onAct}
            onChanged={res.reload}
          />
        </>
      ) : res.error || id === '' ? (
        <RetryBlock onRetry={res.reload} />
      ) : (
        <SheetLoading />
      )}
    </View>
  );
}

// Views drawn here never lift anything; the bar hears so once.
function NothingLifted({ onSheetAct }: { onSheetAct?: ViewSheetProps['onSheetAct'] }) {
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    onSheetAct?.(null);
  }, [onSheetAct]);
  return null;
}

export function ViewSheet(props: ViewSheetProps) {
  if (props.id === 'appearance') {
    return (
      <View style={styles.body}>
        <NothingLifted onSheetAct={props.onSheetAct} />
        <SheetHead title="Appearance" />
        <ThemeSwitch />
      </View>
    );
  }
  if (props.id === 'whatsappLink') {
    return (
      <>
        <NothingLifted onSheetAct={props.onSheetAct} />
        <WhatsAppPanel />
      </>
    );
  }
  return <ReadView {...props} />;
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  retry: { gap: 10, paddingVertical: 6 },
  start: { alignSelf: 'flex-start' },
});
