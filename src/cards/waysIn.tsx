// The ways in a reply can open: connecting a source, bringing in what another
// assistant knows, and a short list of suggested ways. Which sources are
// connected is the server's to say; the cards keep only what is on screen.
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { allConnected, CYCLE_CARD, liveWaysIn, PHONE_CALENDAR_CARD, RECOUNT_PROMPT, recountReady, wayActive, wayIn, type WayIn } from '@/lib';
import { HEALTH_NAME, HEALTH_NOTHING_READ_HERE, openHealthSettings, PhoneCalendarRoute } from '@/phone/health';
import { useCycleConnect } from '@/phone/cycleConnect';
import { Chip } from '@/ui/buttons';
import { alertMenu } from '@/ui/dialogs';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { keyScroll } from '@/ui/keyScroll';
import { space, useTheme } from '@/ui/theme';
import type { CardMessage } from './artifact';
import { usePhoneConnect, useGoogleConnect, useRecount, useWayPick } from './useWaysIn';

export { COPIED_MS, NOT_OPENED_WAIT } from './useWaysIn';
export { LEAST_RECOUNT_CHARS } from '@/lib';

/**
 * The shell the cards here share. Its heading is drawn whatever the children turn out to be, so it
 * can stand alone when they render nothing, as with a hidden `CycleLine`.
 */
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

/**
 * A row that reads its title and detail out as one name, such as "Check in, Fifteen seconds." An
 * empty detail counts as none: the name is then the title alone, with no trailing comma and no
 * blank caption.
 */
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

/**
 * Draws nothing without `onClose`, so cards can place it unconditionally and a card that can't be
 * closed doesn't offer to be.
 */
const NotNow = ({ onClose }: { onClose?: () => void }) => (onClose ? <Chip text="Not now" onPress={onClose} /> : null);

/**
 * For ways of kind `keep`, where things arrive by sharing. It asks the server for nothing and
 * holds no state; its one action is to go to the Library.
 */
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

/**
 * `on` has three values: null draws nothing, true draws the reading state and false the offer.
 * `compact` only removes the stop chip from the reading state, for use inside the health card. The
 * offer looks the same either way.
 */
export function CycleLine({ compact, onClose }: { compact?: boolean; onClose?: () => void }) {
  const { on, busy, problem, turnOn, stop: stopReading } = useCycleConnect();
  // Used only when there is no `onClose` to call. It lives in this component, so the offer returns
  // when the line is mounted afresh.
  const [hidden, setHidden] = useState(false);
  if (on === null || hidden) return null;

  // Stopping deletes what was read, so it is confirmed first. Only the destructive button calls
  // `stopReading`; "Cancel" has no handler and changes nothing.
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

/**
 * Draws one of three bodies, tested in this order: nothing could be read, reading is on, or the
 * offer to turn it on. The chip and the title share `action`, so they can't drift apart.
 */
function ConnectOnPhone({ id, onClose }: { id: string; onClose?: () => void }) {
  const isHealth = id === 'apple_health';
  // Falls back to the raw id if `wayIn` has no entry, so the texts below always have something to
  // name.
  const name = isHealth ? HEALTH_NAME : (wayIn(id)?.label ?? id);
  const action = isHealth ? 'Turn on Health Connect' : `Connect ${name}`;
  const { s, connect } = usePhoneConnect();

  let body: ReactNode;
  // Tested before `s.on`: if both held, the other order would say the source is being read and
  // hide the way to the settings.
  if (s.nothingRead) {
    body = (
      <>
        <Txt v="body">{HEALTH_NOTHING_READ_HERE}</Txt>
        <Chips>
          <Chip text="Open Health Connect" onPress={() => void openHealthSettings()} />
          <NotNow onClose={onClose} />
        </Chips>
      </>
    );
  } else if (s.on && wayActive(s.ways, id)) {
    // Reached only when the phone's own state and the list of ways both say it is on. If just one
    // does, the offer below is drawn and the source can be turned on again.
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
        {s.problem !== null ? <Problem>{s.problem}</Problem> : null}
        <Chips>
          <Chip text={s.busy ? '…' : action} onPress={connect} />
          <NotNow onClose={onClose} />
        </Chips>
      </>
    );
  }
  return <Frame label="Connect a source">{body}</Frame>;
}

/**
 * Works on one connector if `source` names a live one, otherwise on all of them. An unknown or
 * absent `source` is therefore no error: it gives the general question.
 */
function ConnectGoogle({ source, onClose }: { source?: string; onClose?: () => void }) {
  const connectors = liveWaysIn('connector');
  const named = connectors.find((w) => w.id === source);
  const aimed: WayIn[] = named ? [named] : connectors;
  const { s, toggle, connect } = useGoogleConnect(connectors, named);
  // A connection made on this card counts at once, whatever the loaded list says; otherwise each
  // connector aimed at has to be connected.
  if (s.justConnected !== null || allConnected(s, aimed)) {
    const labels = s.justConnected ?? aimed.map((w) => w.label).join(' and ');
    // "are" is used only when several labels were joined from the list: two connectors give "A and
    // B are connected", while a single one, or the label from `justConnected`, takes "is".
    const verb = s.justConnected === null && aimed.length > 1 ? 'are' : 'is';
    return (
      <Frame label="Connect a source">
        <Txt v="caption" tone="muted">{`${labels} ${verb} connected. I’m reading it now — read-only.`}</Txt>
      </Frame>
    );
  }
  // Looked up among the live connectors, so with nothing chosen, or an id not on the list, there
  // is no connect chip.
  const chosenWay = connectors.find((w) => w.id === s.chosen);
  // All live connectors are listed even when one is named. An active one becomes a plain line
  // instead of an option, so it can't be picked from the list again.
  return (
    <Frame label="Connect a source">
      <Txt v="label">{named ? `Connect ${aimed[0].label}` : 'Want me to read something you already wrote?'}</Txt>
      {connectors.map((w) =>
        wayActive(s.ways, w.id) ? (
          <Txt key={w.id} v="caption" tone="faint">{`${w.label} is connected.`}</Txt>
        ) : (
          <Option key={w.id} title={w.label} detail={w.brings} selected={s.chosen === w.id} onPress={() => toggle(w.id)} />
        ),
      )}
      {aimed.some((w) => w.id === 'calendar') ? <PhoneCalendarRoute /> : null}
      <Txt v="caption" tone="faint">
        Google asks, not me. It is read-only, it is this one source and not your account, and you can disconnect it, and forget everything it produced.
      </Txt>
      {s.problem !== null ? <Problem>{s.problem}</Problem> : null}
      <Chips>
        {chosenWay ? <Chip text={s.busy ? '…' : `Connect ${chosenWay.label}`} onPress={connect} /> : null}
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

/**
 * Picks the card by `source`, and the order matters because the Google card at the end takes
 * whatever is left. "apple_health" goes to the phone card, "share" to the Library and
 * "calendar_phone" to the Android line, while no source, or an unknown one, ends at
 * `ConnectGoogle`. It calls no hooks itself, which is what allows the early returns; a hook added
 * here must go above the first of them.
 */
export function Connect({ source, onClose }: { source?: string; onClose?: () => void }) {
  if (source === CYCLE_CARD) {
    return (
      <Frame label="Your cycle">
        <CycleLine onClose={onClose} />
      </Frame>
    );
  }
  const way = wayIn(source);
  // The check on `source` narrows it to a string, which `ConnectOnPhone` needs for its id.
  if (source && way?.kind === 'phone') return <ConnectOnPhone id={source} onClose={onClose} />;
  if (way?.kind === 'keep') return <KeptInLibrary label={way.label} onClose={onClose} />;
  if (source === PHONE_CALENDAR_CARD) {
    // The chip row is left out altogether without `onClose`, since an empty one would still add
    // its top padding.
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

/**
 * Goes from choosing an assistant, to copying the question and pasting the answer, to having it
 * read. `useRecount` holds the state and the actions; this function only decides what is visible
 * at each stage.
 */
export function Import({ provider, onClose }: { provider?: string; onClose?: () => void }) {
  const assistants = liveWaysIn('import');
  // An unknown or missing `provider` becomes null, and the card opens with no assistant chosen.
  const recount = useRecount(assistants.find((w) => w.id === provider) ?? null);
  const { s } = recount;
  const chosen = s.chosen;
  // Once saved, the sentence replaces the whole card, with no chip left to send the same text
  // twice.
  if (s.saved !== null) {
    return (
      <Frame label="Bring something in">
        <Txt v="caption" tone="muted">{s.saved}</Txt>
      </Frame>
    );
  }
  // The question and the answer field wait for a choice because their texts use the assistant's
  // name. The field is locked while busy, so what is on screen stays what was sent. "Read it"
  // appears only once `recountReady` agrees: 39 characters after trimming are too few, 40 are
  // enough.
  return (
    <Frame label="Bring something in">
      <Txt v="label">{chosen ? `What ${chosen.label} knows about you` : 'Which one do you talk to?'}</Txt>
      <Chips>
        {assistants.map((w) => (
          <Chip key={w.id} text={w.label} selected={chosen?.id === w.id} onPress={() => recount.choose(w)} />
        ))}
      </Chips>
      {chosen ? (
        <>
          <Txt v="caption" tone="muted">Ask it this, then paste whatever it says.</Txt>
          <ScrollView style={styles.prompt} nestedScrollEnabled {...keyScroll('The question')}>
            <Txt v="caption" selectable>
              {RECOUNT_PROMPT}
            </Txt>
          </ScrollView>
          <Chips>
            <Chip text={s.copied ? 'Copied' : 'Copy the question'} onPress={recount.copy} />
            <Chip text="Paste its answer" onPress={recount.paste} />
          </Chips>
          <Field
            multiline
            value={s.text}
            onChangeText={recount.setText}
            editable={!s.busy}
            placeholder={`What ${chosen.label} said`}
            accessibilityLabel={`What ${chosen.label} said`}
            style={styles.answer}
          />
          <Txt v="caption" tone="faint">
            This is what it says about you, so it counts as something you told me — not something you did.
          </Txt>
        </>
      ) : null}
      {s.problem !== null ? <Problem>{s.problem}</Problem> : null}
      <Chips>
        {recountReady(s) ? <Chip text={s.busy ? 'Reading…' : 'Read it'} onPress={recount.read} /> : null}
        <NotNow onClose={onClose} />
      </Chips>
    </Frame>
  );
}

/**
 * Both fields are unknown, so their types must be checked before use. `WaysIn` drops a move whose
 * `way` it can't place, but keeps one whose `why` isn't a string and shows it without a reason.
 */
export interface WayMove {
  way?: unknown;
  why?: unknown;
}

/**
 * Shows either the list or the one card opened from it. `pick` decides what a press does: it may
 * open a card, leave a message under the list or go elsewhere. `back` returns to the list.
 */
export function WaysIn({
  moves,
  threadId,
  onModuleOffered,
  onClose,
}: {
  moves: WayMove[];
  threadId?: string;
  /**
   * Receives the assistant message that comes back when an interview is offered in the
   * conversation.
   */
  onModuleOffered?: (message: CardMessage) => void;
  /**
   * Closes the list only; an opened card gets `back` instead.
   */
  onClose?: () => void;
}) {
  // Must stay above the early returns below, as hooks have to run in the same order on each
  // render. The state also outlives the opened card, which is how `back` finds the list again.
  const { s, pick, back } = useWayPick(threadId, onModuleOffered);
  const { open, message } = s;

  if (open?.kind === 'import') return <Import provider={open.provider} onClose={back} />;
  if (open?.kind === 'connect') return <Connect source={open.source} onClose={back} />;

  // Filters and maps in one pass: an empty array drops a move, a single row keeps it, and the
  // given order stands. "import" is handled first because it means any assistant, so it has no
  // single entry to look up and its `way` is null. Of import, interview, checkin and an unknown
  // way, three rows remain.
  const rows = moves.flatMap((m): { id: string; title: string; why: string; way: WayIn | null }[] => {
    const id = typeof m.way === 'string' ? m.way : '';
    const why = typeof m.why === 'string' ? m.why : '';
    if (id === 'import') return [{ id, title: 'What an AI assistant knows about you', why, way: null }];
    const way = wayIn(id);
    return way ? [{ id, title: way.label, why, way }] : [];
  });
  // The index is part of each row's key because the same way may be suggested twice, and the id
  // alone would then give two rows one key.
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

/**
 * The height limits keep a long question or answer from pushing the chips far down: both scroll
 * within 220, and the answer field starts at 96.
 */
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
