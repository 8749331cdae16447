// The ways in a reply can open: connecting a source, bringing in what another
// assistant knows, and a short list of suggested ways. Which sources are
// connected is the server's to say; the cards keep only what is on screen.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CYCLE_CARD, liveWaysIn, PHONE_CALENDAR_CARD, RECOUNT_PROMPT, wayIn, type WayIn } from '@/lib';
import { ApiError } from '@/core/apiError';
import { copyText, readText } from '@/core/platform/clipboard';
import { softTap, successTick } from '@/core/platform/haptics';
import { api } from '@/core/request';
import { connectHealth, healthOn, HEALTH_NAME, HEALTH_NOTHING_READ_HERE, openHealthSettings, PhoneCalendarRoute } from '@/phone/health';
import { useCycleConnect } from '@/phone/cycleConnect';
import { connectGoogle } from '@/core/connectGoogle';
import { Chip } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import type { CardMessage } from './artifact';
import type { AnswerOf, Older } from '@/wire/route';
import type { WAYS_IN } from '@/wire/waysIn';

export const NOT_OPENED_WAIT = "That didn't open. Try again in a moment.";
export const COPIED_MS = 1800;
export const LEAST_RECOUNT_CHARS = 40;

const HEALTH_MISSING = "Health Connect isn't available on this phone. Install or update it from Google Play, then try again.";
const NOT_ON_PHONE = "That one isn't on the phone yet.";

export type WaysInState = Older<AnswerOf<typeof WAYS_IN.read>>;

const saidOr = (e: unknown, other: string) => (e instanceof ApiError ? e.said : other);

function isActive(state: WaysInState | null, source: string): boolean {
  return Array.isArray(state?.connectors) && state.connectors.some((c) => c?.source === source && c?.status === 'active');
}

/** The ways-in state, read when a card is first shown and again on demand; absent when it cannot be read. */
function useWaysInState(): [WaysInState | null, () => void] {
  const [state, setState] = useState<WaysInState | null>(null);
  const live = useRef(true);
  const read = useCallback(() => {
    api.get<WaysInState>('/api/v1/ways-in').then(
      (s) => live.current && setState(s && typeof s === 'object' ? s : null),
      () => undefined,
    );
  }, []);
  useEffect(() => {
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);
  return [state, read];
}

/** One action at a time: a press while it runs is ignored. */
function useBusy() {
  const [busy, setBusy] = useState(false);
  const flight = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      flight.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

function Frame({ label, children }: { label: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.surface }]}>
      <Txt v="caption" style={[styles.heading, { color: theme.text3 }]}>
        {label}
      </Txt>
      {children}
    </View>
  );
}

function Option({ title, detail, selected, onPress }: { title: string; detail?: string; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.option, { borderColor: selected ? theme.text : theme.lineStrong, opacity: pressed ? 0.8 : 1 }]}
    >
      <Txt v="body" style={styles.optionTitle} followed={!!detail}>
        {title}
      </Txt>
      {detail ? (
        <Txt v="caption" style={{ color: theme.text3 }}>
          {detail}
        </Txt>
      ) : null}
    </Pressable>
  );
}

function Chips({ children }: { children?: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

const NotNow = ({ onClose }: { onClose?: () => void }) => (onClose ? <Chip text="Not now" onPress={onClose} /> : null);

function KeptInLibrary({ label, onClose }: { label: string; onClose?: () => void }) {
  const router = useRouter();
  return (
    <Frame label="Your Library">
      <Txt v="label">{label}</Txt>
      <Txt v="caption" tone="muted">
        Nothing to connect. In any app, press Share and choose Dorv, or send me a link here. It’s kept in your Library.
      </Txt>
      <Chips>
        <Chip text="Open your Library" onPress={() => router.push('/library')} />
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

export function CycleLine({ compact, onClose }: { compact?: boolean; onClose?: () => void }) {
  const { on, busy, problem, turnOn, stop: stopReading } = useCycleConnect();
  const [hidden, setHidden] = useState(false);
  if (on === null || hidden) return null;

  const stop = () =>
    alertMenu(
      'Stop reading your cycle?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Stop', style: 'destructive', onPress: () => void stopReading() },
      ],
      `What I have of it is deleted now, and what it taught me is withdrawn. The rest of ${HEALTH_NAME} stays on.`,
    );

  if (on) {
    return (
      <View style={styles.stack}>
        <Txt v="caption" tone="muted">I read your cycle too: only the days of your period, kept sealed.</Txt>
        {problem !== null ? <Problem>{problem}</Problem> : null}
        {compact ? null : (
          <Chips>
            <Chip text="Stop reading your cycle" onPress={stop} />
          </Chips>
        )}
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <Txt v="body">If you track your cycle in an app that shares with Health Connect, I can read that too.</Txt>
      <Txt v="caption" tone="muted">
        Only the days of your period, kept sealed. Never a prediction, and you can stop it and delete it any time.
      </Txt>
      {problem !== null ? <Problem>{problem}</Problem> : null}
      <Chips>
        <Chip text={busy ? '…' : 'Turn on'} onPress={() => void turnOn()} />
        <Chip text="Not now" onPress={() => (onClose ? onClose() : setHidden(true))} />
      </Chips>
    </View>
  );
}

function ConnectOnPhone({ id, onClose }: { id: string; onClose?: () => void }) {
  const isHealth = id === 'apple_health';
  const name = isHealth ? HEALTH_NAME : (wayIn(id)?.label ?? id);
  const action = isHealth ? 'Turn on Health Connect' : `Connect ${name}`;
  const [state, reread] = useWaysInState();
  const [on, setOn] = useState(false);
  const [nothingRead, setNothingRead] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useBusy();
  useEffect(() => {
    let live = true;
    healthOn().then((v) => live && v && setOn(true), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  const connect = () =>
    run(async () => {
      setProblem(null);
      try {
        const { ok, days } = await connectHealth();
        if (!ok) setProblem(HEALTH_MISSING);
        else if (days === 0) setNothingRead(true);
        else successTick();
        if (ok) setOn(true);
        reread();
      } catch {
        setProblem(NOT_OPENED_WAIT);
      }
    });

  let body: ReactNode;
  if (nothingRead) {
    body = (
      <>
        <Txt v="body">{HEALTH_NOTHING_READ_HERE}</Txt>
        <Chips>
          <Chip text="Open Health Connect" onPress={() => void openHealthSettings()} />
          <NotNow onClose={onClose} />
        </Chips>
      </>
    );
  } else if (on && isActive(state, id)) {
    body = (
      <>
        <Txt v="caption" tone="muted">{`${name} is on. I read it when you open the app — daily totals only.`}</Txt>
        {isHealth ? <CycleLine compact /> : null}
      </>
    );
  } else {
    body = (
      <>
        <Txt v="label">{action}</Txt>
        <Txt v="caption" tone="muted">
          I’ll read daily totals of your sleep, steps, workouts, resting heart rate, mindful minutes and cardio fitness. You choose which on the next
          screen. Never a diagnosis, and it stays in Dorv.
        </Txt>
        {problem !== null ? <Problem>{problem}</Problem> : null}
        <Chips>
          <Chip text={busy ? '…' : action} onPress={() => void connect()} />
          <NotNow onClose={onClose} />
        </Chips>
      </>
    );
  }
  return <Frame label="Connect a source">{body}</Frame>;
}

function ConnectGoogle({ source, onClose }: { source?: string; onClose?: () => void }) {
  const connectors = liveWaysIn('connector');
  const named = connectors.find((w) => w.id === source);
  const aimed: WayIn[] = named ? [named] : connectors;
  const [chosen, setChosen] = useState<string | null>(named ? named.id : null);
  const [state, reread] = useWaysInState();
  const [justConnected, setJustConnected] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useBusy();

  const connect = () => {
    const way = connectors.find((w) => w.id === chosen);
    if (!way) return;
    return run(async () => {
      setProblem(null);
      softTap();
      const done = await connectGoogle(way.id);
      if (done.ok) {
        successTick();
        setJustConnected(way.label);
        reread();
      } else if ('error' in done) setProblem(done.error);
    });
  };

  const allIn = state !== null && aimed.length > 0 && aimed.every((w) => isActive(state, w.id));
  if (justConnected !== null || allIn) {
    const labels = justConnected ?? aimed.map((w) => w.label).join(' and ');
    const verb = justConnected === null && aimed.length > 1 ? 'are' : 'is';
    return (
      <Frame label="Connect a source">
        <Txt v="caption" tone="muted">{`${labels} ${verb} connected. I’m reading it now — read-only.`}</Txt>
      </Frame>
    );
  }
  const chosenWay = connectors.find((w) => w.id === chosen);
  return (
    <Frame label="Connect a source">
      <Txt v="label">{named ? `Connect ${aimed[0].label}` : 'Want me to read something you already wrote?'}</Txt>
      {connectors.map((w) =>
        isActive(state, w.id) ? (
          <Txt key={w.id} v="caption" tone="faint">{`${w.label} is connected.`}</Txt>
        ) : (
          <Option key={w.id} title={w.label} detail={w.brings} selected={chosen === w.id} onPress={() => setChosen(chosen === w.id ? null : w.id)} />
        ),
      )}
      {aimed.some((w) => w.id === 'calendar') ? <PhoneCalendarRoute /> : null}
      <Txt v="caption" tone="faint">
        Google asks, not me. It is read-only, it is this one source and not your account, and you can disconnect it, and forget everything it produced.
      </Txt>
      {problem !== null ? <Problem>{problem}</Problem> : null}
      <Chips>
        {chosenWay ? <Chip text={busy ? '…' : `Connect ${chosenWay.label}`} onPress={() => void connect()} /> : null}
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

export function Connect({ source, onClose }: { source?: string; onClose?: () => void }) {
  if (source === CYCLE_CARD) {
    return (
      <Frame label="Your cycle">
        <CycleLine onClose={onClose} />
      </Frame>
    );
  }
  const way = wayIn(source);
  if (source && way?.kind === 'phone') return <ConnectOnPhone id={source} onClose={onClose} />;
  if (way?.kind === 'keep') return <KeptInLibrary label={way.label} onClose={onClose} />;
  if (source === PHONE_CALENDAR_CARD) {
    return (
      <Frame label="Connect a source">
        <Txt v="body">I can’t read an Android phone’s own calendars yet.</Txt>
        <PhoneCalendarRoute />
        {onClose ? (
          <Chips>
            <NotNow onClose={onClose} />
          </Chips>
        ) : null}
      </Frame>
    );
  }
  return <ConnectGoogle source={source} onClose={onClose} />;
}

export function Import({ provider, onClose }: { provider?: string; onClose?: () => void }) {
  const assistants = liveWaysIn('import');
  const [chosen, setChosen] = useState<WayIn | null>(assistants.find((w) => w.id === provider) ?? null);
  const [textIn, setTextIn] = useState('');
  const [copied, setCopied] = useState(false);
  const [saved, setSaved] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
  }, []);

  const copy = async () => {
    if (!(await copyText(RECOUNT_PROMPT))) {
      setProblem("Couldn't copy. Press and hold the question to copy it yourself.");
      return;
    }
    setCopied(true);
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  const paste = async () => {
    const got = await readText();
    if (typeof got === 'string' && got.trim() !== '') setTextIn(got);
  };
  const read = () => {
    if (!chosen) return;
    return run(async () => {
      setProblem(null);
      try {
        await api.post('/api/v1/ways-in', { act: 'recount', provider: chosen.id, text: textIn });
        successTick();
        setSaved(`Saved what ${chosen.label} knows about you. It's being read now.`);
      } catch (e) {
        setProblem(saidOr(e, "That didn't go through."));
      }
    });
  };

  if (saved !== null) {
    return (
      <Frame label="Bring something in">
        <Txt v="caption" tone="muted">{saved}</Txt>
      </Frame>
    );
  }
  return (
    <Frame label="Bring something in">
      <Txt v="label">{chosen ? `What ${chosen.label} knows about you` : 'Which one do you talk to?'}</Txt>
      <Chips>
        {assistants.map((w) => (
          <Chip key={w.id} text={w.label} selected={chosen?.id === w.id} onPress={() => setChosen(w)} />
        ))}
      </Chips>
      {chosen ? (
        <>
          <Txt v="caption" tone="muted">Ask it this, then paste whatever it says.</Txt>
          <ScrollView style={styles.prompt} nestedScrollEnabled>
            <Txt v="caption" selectable>
              {RECOUNT_PROMPT}
            </Txt>
          </ScrollView>
          <Chips>
            <Chip text={copied ? 'Copied' : 'Copy the question'} onPress={() => void copy()} />
            <Chip text="Paste its answer" onPress={() => void paste()} />
          </Chips>
          <Field
            multiline
            value={textIn}
            onChangeText={setTextIn}
            editable={!busy}
            placeholder={`What ${chosen.label} said`}
            accessibilityLabel={`What ${chosen.label} said`}
            style={styles.answer}
          />
          <Txt v="caption" tone="faint">
            This is what it says about you, so it counts as something you told me — not something you did.
          </Txt>
        </>
      ) : null}
      {problem !== null ? <Problem>{problem}</Problem> : null}
      <Chips>
        {chosen && textIn.trim().length >= LEAST_RECOUNT_CHARS ? <Chip text={busy ? 'Reading…' : 'Read it'} onPress={() => void read()} /> : null}
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

export interface WayMove {
  way?: unknown;
  why?: unknown;
}

export function WaysIn({
  moves,
  threadId,
  onModuleOffered,
  onClose,
}: {
  moves: WayMove[];
  threadId?: string;
  onModuleOffered?: (message: CardMessage) => void;
  onClose?: () => void;
}) {
  const router = useRouter();
  const [open, setOpen] = useState<{ kind: 'import'; provider?: string } | { kind: 'connect'; source: string } | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const back = () => setOpen(null);

  if (open?.kind === 'import') return <Import provider={open.provider} onClose={back} />;
  if (open?.kind === 'connect') return <Connect source={open.source} onClose={back} />;

  const rows = moves.flatMap((m): { id: string; title: string; why: string; way: WayIn | null }[] => {
    const id = typeof m.way === 'string' ? m.way : '';
    const why = typeof m.why === 'string' ? m.why : '';
    if (id === 'import') return [{ id, title: 'What an AI assistant knows about you', why, way: null }];
    const way = wayIn(id);
    return way ? [{ id, title: way.label, why, way }] : [];
  });
  const pick = (id: string, way: WayIn | null) => {
    setMessage(null);
    if (id === 'import' || way?.kind === 'import') setOpen({ kind: 'import', provider: way ? way.id : undefined });
    else if (way?.kind === 'connector') setOpen({ kind: 'connect', source: way.id });
    else if (way?.act === 'checkin') router.push('/checkin');
    else if (way?.act === 'interview' && threadId) {
      api.post<{ message?: CardMessage }>('/api/v1/chat/interview', { act: 'offer', threadId }).then(
        (reply) => reply?.message && onModuleOffered?.(reply.message),
        (e) => setMessage(saidOr(e, "That didn't open.")),
      );
    } else if (way?.act === 'askSomeone') router.push('/ask');
    else setMessage(NOT_ON_PHONE);
  };
  return (
    <Frame label="What would help most">
      {rows.map((r, i) => (
        <Option key={`${r.id}-${i}`} title={r.title} detail={r.why} selected={false} onPress={() => pick(r.id, r.way)} />
      ))}
      {message !== null ? <Txt v="caption" tone="muted">{message}</Txt> : null}
      <Chips>
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 16, padding: space.lg, gap: space.sm },
  heading: { fontSize: 13 },
  option: { borderWidth: 1, borderRadius: 12, padding: space.md, gap: 2 },
  optionTitle: { fontSize: 16, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingTop: space.xs },
  stack: { gap: space.sm },
  prompt: { maxHeight: 220 },
  answer: { minHeight: 96, maxHeight: 220 },
});
