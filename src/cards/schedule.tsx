// Time on the user's own Google Calendar, from a conversation: added or moved
// only when the user presses, a clash shown before anything is placed over it,
// and Google's permission asked first when the server may not act yet.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { addDays, localDay, SCHEDULE_AS_YOU_NEVER, timeSpanLabel, type ScheduleEvent, type ScheduleState, dateFormat } from '@/lib';
import { Chip } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import type { SendingState } from './acting';
import { text, type Artifact } from './artifact';
import { Caption, Shell, styles } from './shell';
import { useSchedule } from './useSchedule';

/**
 * Preset lengths in minutes, in rising order. A length outside the list still gets a chip through
 * lengthChips.
 */
export const LENGTHS_MIN = [15, 30, 45, 60, 90, 120] as const;
export { validTime, type TakenTime } from '@/lib';

/**
 * Counts today, so the last regular chip is six days ahead.
 */
const DAYS_SHOWN = 7;

/**
 * Reads the day from fixed positions in YYYY-MM-DD; months count from 0 in Date.UTC, hence the
 * minus one. '2026-12-30' becomes year 2026, month 11, day 30 at noon UTC.
 */
const atNoon = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
/**
 * The zone is spread last so it overrides one in the options. It must stay UTC to match atNoon,
 * otherwise a day could be labelled as its neighbour in zones far from UTC.
 */
const fmt = (options: Intl.DateTimeFormatOptions) => dateFormat({ ...options, timeZone: 'UTC' });

/** A week of day chips from the phone's today, and one more for a chosen day outside it. */
export function dayChips(now: number, zone: string | undefined, chosen: string): { label: string; day: string }[] {
  // The current day in the given zone, not in UTC, so just after midnight on the phone the first
  // chip is already the new day.
  const today = localDay(now, zone);
  const week = Array.from({ length: DAYS_SHOWN }, (_, i) => {
    const day = addDays(today, i);
    // The first two days are named by position; the others get weekday and number, such as Wed 30.
    // The month can be left out because seven days in a row never repeat a number.
    return { day, label: i === 0 ? 'Today' : i === 1 ? 'Tomorrow' : fmt({ weekday: 'short', day: 'numeric' }).format(atNoon(day)) };
  });
  // The pattern keeps an empty or half-formed date from becoming a chip, as atNoon relies on the
  // digit positions. The second test prevents a duplicate chip and a duplicate React key. A day
  // before today is also outside the week and goes at the end.
  if (/^\d{4}-\d{2}-\d{2}$/.test(chosen) && !week.some((c) => c.day === chosen)) {
    // The month is included here because weekday and number alone could be taken for a day in the
    // coming week: Fri 15 Jan.
    week.push({ day: chosen, label: fmt({ weekday: 'short', day: 'numeric', month: 'short' }).format(atNoon(chosen)) });
  }
  return week;
}

/**
 * Splits minutes into hours and remainder: 45 gives 45 min, 60 gives 1h, and 75 gives one hour
 * with 15 left, so 1h 15.
 */
export function lengthLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}`;
}

/**
 * The Set makes a current length that is already a preset count once. NaN, infinity, zero and
 * negative lengths add no chip, so the presets alone remain.
 */
export function lengthChips(current: number): number[] {
  const all = new Set<number>(LENGTHS_MIN);
  if (Number.isFinite(current) && current > 0) all.add(current);
  // The numeric comparison is needed because the default sort compares as text and would put 120
  // before 15.
  return [...all].sort((a, b) => a - b);
}

/**
 * Gives undefined both when the runtime throws and when it reports an empty zone, so callers have
 * one case for an unknown zone.
 */
function phoneZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The order decides the sentence. Unticked boxes win over any state, then an ended permission.
 * Active comes after those because a request shown for an active permission means the calendar is
 * what's lacking; the last sentence covers the remaining states, such as none.
 */
const REQUEST_CAPTION = (p: SendingState): string =>
  p.unticked
    ? "When you allowed Dorv, the boxes on Google's screen weren't ticked. Allow it again and tick them."
    : p.state === 'reauth_required'
      ? "Google ended Dorv's permission. Allow it again and this goes on."
      : p.state === 'active'
        ? "When you allowed Dorv, your calendar wasn't ticked. Allow it again and tick it."
        : "To put this on your calendar, Dorv needs Google's permission. It asks once, for adding time you press Add on and sending letters you press send on.";

/**
 * useSchedule keeps the state and makes the requests; this component picks the view. The checks
 * run in order: put away, placed, service unavailable, then the form for a new time. Placed comes
 * before unavailable, so an event already on the calendar stays visible even when adding is not
 * set up.
 */
export function Schedule({ messageId, artifact }: { messageId: string; artifact: Artifact }) {
  // Today is read once, so the chips stay put while the card is shown.
  const [now] = useState(Date.now);
  const zone = phoneZone();
  const w = useSchedule(messageId, artifact, zone);
  const { s, v, send } = w;
  const { placed, clash } = v;
  const busy = s.busy;

  // Comes after the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (s.dismissed) return null;
  // Built once and put at the end of both the placed and the new view, so a failed move and a
  // failed add are shown in the same way.
  const problemLine = s.problem !== null ? <Problem>{s.problem}</Problem> : null;
  // Shared by moving and adding. A press only edits the date in the form; nothing is sent to the
  // server until the action chip is pressed.
  const dayRow = (
    <View style={styles.chips}>
      {dayChips(now, zone, s.date).map((c) => (
        <Chip key={c.day} text={c.label} selected={c.day === s.date} onPress={() => send({ type: 'edit', change: { date: c.day } })} />
      ))}
    </View>
  );
  // A clash may come without a suggested time, and then there is no chip.
  const useNext = clash?.next ? (
    <Chip
      text={`Use ${clash.next.time} instead`}
      onPress={() => {
        // Repeats the check for the type checker, which does not carry the outer narrowing of
        // clash.next into the callback.
        if (!clash.next) return;
        // Date and time change in one edit, as the free time may be on another day. The length
        // stays, and the user still has to press Add or Move.
        send({ type: 'edit', change: { date: clash.next.date, time: clash.next.time } });
      }}
    />
  ) : null;
  // Null unless a request is open and the permission has been read. Both views put it before ??,
  // so while it is set it takes the place of their action chips, and closing it brings them back.
  const request = s.asking && s.permission ? <PermissionAsk permission={s.permission} busy={busy} onAllow={w.allow} onLater={() => send({ type: 'asking', on: false })} /> : null;

  if (placed) {
    // A missing, non-numeric or zero count leaves the line without this part; 2 adds " · 2
    // invited".
    const invited = typeof placed.invited === 'number' && placed.invited > 0 ? ` · ${placed.invited} invited` : '';
    const moved = placed.moved === true ? ' · moved' : '';
    return (
      <Shell label="On your calendar">
        <Txt v="body">{text(s.card.title)}</Txt>
        <Caption>{`${timeSpanLabel(text(placed.startsAt), text(placed.endsAt), text(placed.timeZone) || undefined)}${invited}${moved}`}</Caption>
        {request ??
          (s.moving ? (
            <>
              {dayRow}
              <Field value={s.time} onChangeText={(t) => send({ type: 'edit', change: { time: t } })} placeholder="15:00" keyboardType="numbers-and-punctuation" accessibilityLabel="What time" />
              <View style={styles.chips}>
                {clash ? <Caption>{clash.line}</Caption> : null}
                {useNext}
                <Chip text={busy ? 'Moving…' : clash ? 'Move it anyway' : 'Move it'} onPress={w.move} />
                <Chip text="Keep it" onPress={() => send({ type: 'edit', change: { moving: false } })} />
              </View>
            </>
          ) : (
            <View style={styles.chips}>
              <Chip text="Move it" onPress={() => send({ type: 'edit', change: { moving: true } })} />
            </View>
          ))}
        {problemLine}
      </Shell>
    );
  }

  // Compares with false, so while the permission is still unread the form shows instead of the
  // unavailable sentence.
  if (s.permission && s.permission.available === false) {
    return (
      <Shell label="Time on your calendar">
        <Caption faint>Adding to Google Calendar isn’t set up yet.</Caption>
      </Shell>
    );
  }
  return (
    <Shell label={s.justMe ? 'Time on your calendar' : 'Time with someone'}>
      <NewTime s={s} send={send} dayRow={dayRow} />
      {request ?? (
        <>
          <Caption faint>
            {v.inviting ? 'Google sends them the invitation from your calendar. Dorv writes nothing to them.' : 'It goes on your own calendar, and nobody is told.'}
          </Caption>
          {clash ? <Caption>{clash.line}</Caption> : null}
          <View style={styles.chips}>
            {useNext}
            <Chip text={busy ? 'Adding…' : clash ? 'Add anyway' : v.inviting ? 'Add and invite' : 'Add to my calendar'} onPress={w.add} />
            <Chip text="Not now" onPress={w.putAway} />
          </View>
        </>
      )}
      {problemLine}
    </Shell>
  );
}

/** What it's for, who with, the day, the time and how long. */
function NewTime({ s, send, dayRow }: { s: ScheduleState; send: (e: ScheduleEvent) => void; dayRow: ReactNode }) {
  const { invitee, whoSaid } = s;
  // Names the person only when the invitee has a name and no email: Priya gives "Priya's email".
  // Otherwise whoSaid is used if set, then "Their email". The same text is the accessibility
  // label, so it changes for screen readers and tests too.
  const emailPlaceholder =
    invitee && !text(invitee.email) && text(invitee.name) ? `${text(invitee.name)}'s email` : whoSaid ? `${whoSaid}'s email` : 'Their email';
  return (
    <>
      <Field value={s.title} onChangeText={(t) => send({ type: 'edit', change: { title: t } })} placeholder="What it's for" accessibilityLabel="What it's for" />
      {s.justMe ? (
        <View style={styles.chips}>
          <Caption>Just you</Caption>
          <Chip text="Invite someone" onPress={() => send({ type: 'edit', change: { justMe: false } })} />
        </View>
      ) : (
        <>
          <Field
            value={s.email}
            onChangeText={(t) => send({ type: 'edit', change: { email: t } })}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            placeholder={emailPlaceholder}
            accessibilityLabel={emailPlaceholder}
          />
          <View style={styles.chips}>
            <Chip text="Just me" onPress={() => send({ type: 'edit', change: { justMe: true } })} />
          </View>
        </>
      )}
      {dayRow}
      <Field value={s.time} onChangeText={(t) => send({ type: 'edit', change: { time: t } })} placeholder="What time — 15:00" keyboardType="numbers-and-punctuation" accessibilityLabel="What time" />
      <View style={styles.chips}>
        {lengthChips(s.minutes).map((m) => (
          <Chip key={m} text={lengthLabel(m)} selected={m === s.minutes} onPress={() => send({ type: 'edit', change: { minutes: m } })} />
        ))}
      </View>
    </>
  );
}

/** Google's permission asked for, with what Dorv never does with it. */
function PermissionAsk({ permission, busy, onAllow, onLater }: { permission: SendingState; busy: boolean; onAllow: () => void; onLater: () => void }) {
  // The caption gives the reason for asking, and up to three promise lines follow. Each line is
  // its own React key, so the lines must differ from one another.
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
