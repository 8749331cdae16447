// Time on the user's own Google Calendar, from a conversation: added or moved
// only when the user presses, a clash shown before anything is placed over it,
// and Google's permission asked first when the server may not act yet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { addDays, localDay, SCHEDULE_AS_YOU_NEVER, timeSpanLabel } from '@/lib';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { api } from '@/core/request';
import { Chip } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { allowActing, canSchedule, type SendingState } from './acting';
import { postArtifact, record, text, type Artifact, type CardAnswerBody } from './artifact';
import { Caption, Shell, styles } from './shell';

export const LENGTHS_MIN = [15, 30, 45, 60, 90, 120] as const;
const DAYS_SHOWN = 7;
const NOTHING_ADDED = "That didn't go through. Nothing was added.";
const NOT_OPENED_WAIT = "That didn't open. Try again in a moment.";

export interface TakenTime {
  for: string;
  line: string;
  next: { date: string; time: string } | null;
}

/** The typed time as HH:MM, or null when it is not a time of day. */
export function validTime(typed: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typed.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

const atNoon = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
const fmt = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', { ...options, timeZone: 'UTC' });

/** A week of day chips from the phone's today, and one more for a chosen day outside it. */
export function dayChips(now: number, zone: string | undefined, chosen: string): { label: string; day: string }[] {
  const today = localDay(now, zone);
  const week = Array.from({ length: DAYS_SHOWN }, (_, i) => {
    const day = addDays(today, i);
    return { day, label: i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : fmt({ weekday: 'short', day: 'numeric' }).format(atNoon(day)) };
  });
  if (/^\d{4}-\d{2}-\d{2}$/.test(chosen) && !week.some((c) => c.day === chosen)) {
    week.push({ day: chosen, label: fmt({ weekday: 'short', day: 'numeric', month: 'short' }).format(atNoon(chosen)) });
  }
  return week;
}

export function lengthLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}`;
}

export function lengthChips(current: number): number[] {
  const all = new Set<number>(LENGTHS_MIN);
  if (Number.isFinite(current) && current > 0) all.add(current);
  return [...all].sort((a, b) => a - b);
}

function phoneZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function takenOf(v: unknown): TakenTime | null {
  const t = record(v);
  if (!t || typeof t.for !== 'string') return null;
  const next = record(t.next);
  return {
    for: t.for,
    line: text(t.line),
    next: next && typeof next.date === 'string' && typeof next.time === 'string' ? { date: next.date, time: next.time } : null,
  };
}

const numberOf = (v: unknown, other: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : other);

/** Adding or moving the card's time; the calendar's own checks read its fields. */
type ScheduleBody = Extract<CardAnswerBody, { action: 'scheduleAdd' | 'scheduleMove' }>;

const REQUEST_CAPTION = (p: SendingState): string =>
  p.unticked
    ? "When you allowed Dorv, the boxes on Google's screen weren't ticked. Allow it again and tick them."
    : p.state === 'reauth_required'
      ? "Google ended Dorv's permission. Allow it again and this goes on."
      : p.state === 'active'
        ? "When you allowed Dorv, your calendar wasn't ticked. Allow it again and tick it."
        : "To put this on your calendar, Dorv needs Google's permission. It asks once, for adding time you press Add on and sending letters you press send on.";

/** Google's permission to write to the calendar, read once when the card shows. */
function usePermission() {
  const [permission, setPermission] = useState<SendingState | null>(null);
  useEffect(() => {
    let live = true;
    api.get<SendingState>('/api/v1/sending').then(
      (p) => live && p && typeof p === 'object' && setPermission(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return [permission, setPermission] as const;
}

/** The card's fields as typed, the placed time and a clash the server found. */
function useScheduleForm(artifact: Artifact) {
  const [card, setCard] = useState<Artifact>(artifact);
  const [title, setTitle] = useState(text(artifact.title));
  const [date, setDate] = useState(text(artifact.date));
  const [time, setTime] = useState(text(artifact.time));
  const [minutes, setMinutes] = useState(numberOf(artifact.minutes, 60));
  const invitee = record(artifact.with);
  const whoSaid = text(artifact.whoSaid);
  const [email, setEmail] = useState(text(invitee?.email));
  const [justMe, setJustMe] = useState(!invitee && !whoSaid);
  const [moving, setMoving] = useState(false);
  const [taken, setTaken] = useState<TakenTime | null>(takenOf(artifact.taken));

  const placed = record(card.placed);
  const padded = validTime(time);
  const spanMinutes = placed ? Math.round((Date.parse(text(placed.endsAt)) - Date.parse(text(placed.startsAt))) / 60_000) : minutes;
  const placedLength = Number.isFinite(spanMinutes) && spanMinutes > 0 ? spanMinutes : minutes;
  const clash = padded && taken && taken.for === `${date} ${padded} ${moving && placed ? placedLength : minutes}` ? taken : null;
  const inviting = !justMe && email.trim() !== '';
  const fields = { card, setCard, title, setTitle, date, setDate, time, setTime, minutes, setMinutes, invitee, whoSaid, email, setEmail, justMe, setJustMe };
  return { ...fields, moving, setMoving, setTaken, placed, padded, placedLength, clash, inviting };
}

type ScheduleForm = ReturnType<typeof useScheduleForm>;

/** The card's writes, one at a time: add, move, allow Google, put away. */
function useScheduleWrites(messageId: string, f: ScheduleForm, zone: string | undefined) {
  const [permission, setPermission] = usePermission();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [dismissed, setDismissed] = useState(f.card.status === 'dismissed');
  const flight = useRef(false);

  const once = async (work: () => Promise<void>, fail: (e: unknown) => void) => {
    if (flight.current) return;
    flight.current = true;
    setBusy(true);
    setProblem(null);
    try {
      await work();
    } catch (e) {
      fail(e);
    } finally {
      flight.current = false;
      setBusy(false);
    }
  };

  const actOn = (body: ScheduleBody) =>
    once(
      async () => {
        const reply = await postArtifact(messageId, { ...body, knowsTaken: true });
        const clashed = takenOf(reply?.taken);
        const next = record(reply?.artifact);
        if (clashed) f.setTaken(clashed);
        else if (next) {
          successTick();
          f.setCard(next);
          f.setMoving(false);
        }
      },
      (e) => {
        if (e instanceof ApiError && e.status === 409) {
          api.get<SendingState>('/api/v1/sending').then(
            (p) => p && typeof p === 'object' && setPermission(p),
            () => undefined,
          );
          setAsking(true);
        } else setProblem(e instanceof ApiError ? e.said : NOTHING_ADDED);
      },
    );

  const withZone = (body: ScheduleBody): ScheduleBody => (zone ? { ...body, timeZone: zone } : body);

  const add = () => {
    const { title, date, padded, minutes, clash, inviting, invitee, email } = f;
    if (flight.current || title.trim() === '' || date === '' || !padded) return;
    if (permission && !canSchedule(permission)) {
      setAsking(true);
      return;
    }
    const body = withZone({ action: 'scheduleAdd', title: title.trim(), date, time: padded, minutes });
    if (clash) body.anyway = true;
    if (inviting) {
      body.withEmail = email.trim();
      if (invitee && typeof invitee.name === 'string') body.withName = invitee.name;
      if (invitee && typeof invitee.entityId === 'string') body.entityId = invitee.entityId;
    }
    void actOn(body);
  };

  const move = () => {
    if (flight.current || !f.padded || f.date === '') return;
    const body = withZone({ action: 'scheduleMove', date: f.date, time: f.padded, minutes: f.placedLength });
    if (f.clash) body.anyway = true;
    void actOn(body);
  };

  const allow = () =>
    once(
      async () => {
        const fresh = await allowActing();
        if (!fresh) return;
        setPermission(fresh);
        if (!canSchedule(fresh)) setProblem('Google came back without your calendar ticked. Tick it, then allow.');
        else setAsking(false);
      },
      (e) => setProblem(e instanceof ApiError ? e.said : NOT_OPENED_WAIT),
    );

  const putAway = () => {
    setDismissed(true);
    postArtifact(messageId, { action: 'scheduleDismiss' }).catch(() => undefined);
  };
  return { permission, asking, setAsking, busy, problem, dismissed, add, move, allow, putAway };
}

export function Schedule({ messageId, artifact }: { messageId: string; artifact: Artifact }) {
  const f = useScheduleForm(artifact);
  // Today is read once, so the chips stay put while the card is shown.
  const [now] = useState(Date.now);
  const zone = phoneZone();
  const w = useScheduleWrites(messageId, f, zone);
  const { placed, clash } = f;
  const busy = w.busy;

  if (w.dismissed) return null;
  const problemLine = w.problem !== null ? <Problem>{w.problem}</Problem> : null;
  const dayRow = (
    <View style={styles.chips}>
      {dayChips(now, zone, f.date).map((c) => (
        <Chip key={c.day} text={c.label} selected={c.day === f.date} onPress={() => f.setDate(c.day)} />
      ))}
    </View>
  );
  const useNext = clash?.next ? (
    <Chip
      text={`Use ${clash.next.time} instead`}
      onPress={() => {
        if (!clash.next) return;
        f.setDate(clash.next.date);
        f.setTime(clash.next.time);
      }}
    />
  ) : null;
  const request = w.asking && w.permission ? <PermissionAsk permission={w.permission} busy={busy} onAllow={() => void w.allow()} onLater={() => w.setAsking(false)} /> : null;

  if (placed) {
    const invited = typeof placed.invited === 'number' && placed.invited > 0 ? ` · ${placed.invited} invited` : '';
    const moved = placed.moved === true ? ' · moved' : '';
    return (
      <Shell label="On your calendar">
        <Txt v="body">{text(f.card.title)}</Txt>
        <Caption>{`${timeSpanLabel(text(placed.startsAt), text(placed.endsAt), text(placed.timeZone) || undefined)}${invited}${moved}`}</Caption>
        {request ??
          (f.moving ? (
            <>
              {dayRow}
              <Field value={f.time} onChangeText={f.setTime} placeholder="15:00" keyboardType="numbers-and-punctuation" accessibilityLabel="What time" />
              <View style={styles.chips}>
                {clash ? <Caption>{clash.line}</Caption> : null}
                {useNext}
                <Chip text={busy ? 'Moving…' : clash ? 'Move it anyway' : 'Move it'} onPress={w.move} />
                <Chip text="Keep it" onPress={() => f.setMoving(false)} />
              </View>
            </>
          ) : (
            <View style={styles.chips}>
              <Chip text="Move it" onPress={() => f.setMoving(true)} />
            </View>
          ))}
        {problemLine}
      </Shell>
    );
  }

  if (w.permission && w.permission.available === false) {
    return (
      <Shell label="Time on your calendar">
        <Caption faint>Adding to Google Calendar isn’t set up yet.</Caption>
      </Shell>
    );
  }
  return (
    <Shell label={f.justMe ? 'Time on your calendar' : 'Time with someone'}>
      <NewTime f={f} dayRow={dayRow} />
      {request ?? (
        <>
          <Caption faint>
            {f.inviting ? 'Google sends them the invitation from your calendar. Dorv writes nothing to them.' : 'It goes on your own calendar, and nobody is told.'}
          </Caption>
          {clash ? <Caption>{clash.line}</Caption> : null}
          <View style={styles.chips}>
            {useNext}
            <Chip text={busy ? 'Adding…' : clash ? 'Add anyway' : f.inviting ? 'Add and invite' : 'Add to my calendar'} onPress={w.add} />
            <Chip text="Not now" onPress={w.putAway} />
          </View>
        </>
      )}
      {problemLine}
    </Shell>
  );
}

/** What it's for, who with, the day, the time and how long. */
function NewTime({ f, dayRow }: { f: ScheduleForm; dayRow: ReactNode }) {
  const { invitee, whoSaid } = f;
  const emailPlaceholder =
    invitee && !text(invitee.email) && text(invitee.name) ? `${text(invitee.name)}'s email` : whoSaid ? `${whoSaid}'s email` : 'Their email';
  return (
    <>
      <Field value={f.title} onChangeText={f.setTitle} placeholder="What it's for" accessibilityLabel="What it's for" />
      {f.justMe ? (
        <View style={styles.chips}>
          <Caption>Just you</Caption>
          <Chip text="Invite someone" onPress={() => f.setJustMe(false)} />
        </View>
      ) : (
        <>
          <Field
            value={f.email}
            onChangeText={f.setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            placeholder={emailPlaceholder}
            accessibilityLabel={emailPlaceholder}
          />
          <View style={styles.chips}>
            <Chip text="Just me" onPress={() => f.setJustMe(true)} />
          </View>
        </>
      )}
      {dayRow}
      <Field value={f.time} onChangeText={f.setTime} placeholder="What time — 15:00" keyboardType="numbers-and-punctuation" accessibilityLabel="What time" />
      <View style={styles.chips}>
        {lengthChips(f.minutes).map((m) => (
          <Chip key={m} text={lengthLabel(m)} selected={m === f.minutes} onPress={() => f.setMinutes(m)} />
        ))}
      </View>
    </>
  );
}

/** Google's permission asked for, with what Dorv never does with it. */
function PermissionAsk({ permission, busy, onAllow, onLater }: { permission: SendingState; busy: boolean; onAllow: () => void; onLater: () => void }) {
  return (
    <>
      <Caption>{REQUEST_CAPTION(permission)}</Caption>
      {SCHEDULE_AS_YOU_NEVER.slice(0, 3).map((line) => (
        <Caption key={line} faint>
          {line}
        </Caption>
      ))}
      <View style={styles.chips}>
        <Chip text={busy ? '…' : 'Allow Google Calendar'} onPress={onAllow} />
        <Chip text="Not now" onPress={onLater} />
      </View>
    </>
  );
}
