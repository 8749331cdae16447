// What each setup step shows under its title card: a confirmation once done,
// the AI step's paste box, the other AIs' connector rows, the health store's
// state, a "Show me" for a tour; and the pieces the flow shares with them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ALWAYS_USE_DORV, DORV_MCP_URL, RECOUNT_PROMPT, SETUP_PARTS, type SetupFacts } from '@/lib';
import { PartDot } from '@/cards/parts';
import { copyText, readText } from '@/core/platform/clipboard';
import { selectionTick } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import { CHATGPT_ORIGIN, CLAUDE_ORIGIN } from '@/core/settings';
import { useCycleConnect } from '@/phone/cycleConnect';
import { HEALTH_NAME, HEALTH_NOTHING_READ_HERE, openHealthSettings } from '@/phone/health';
import { Button, Card, Icon, Problem, Txt } from '@/ui/primitives';
import { spacePresses } from '@/ui/spaceKey';
import { MONO, radius, space, useTheme } from '@/ui/theme';
import { AIMark } from '@/screens/films';

/**
 * Milliseconds the tick stays after a copy before the copy icon returns.
 */
export const COPIED_MS = 1800;
export const NOT_OPENED = "That didn't open. Try again in a moment.";

/**
 * The id is what AiState.chosen holds, the label is what AiState.read holds. The order here is
 * also the order in which aiDoneLine offers them.
 */
export const READ_AIS = [
  { id: 'chatgpt', label: 'ChatGPT' },
  { id: 'claude', label: 'Claude' },
  { id: 'gemini', label: 'Gemini' },
] as const;

/**
 * Maps a part's name to the id its dot is drawn with. Keys must match the names in SETUP_PARTS
 * letter for letter; a name not listed here gets the 'core' dot in Parts.
 */
const LAYER_OF: Record<string, string> = {
  Values: 'core',
  Drives: 'directional',
  Habits: 'behavioral',
  'Life now': 'contextual',
  Story: 'narrative',
  Relationships: 'relationships',
};

/** Claude's connector page, asked to add ours with its name and address filled in. */
export const claudeConnectorUrl = () =>
  `${CLAUDE_ORIGIN}/customize/connectors?modal=add-custom-connector&connectorName=Dorv&connectorUrl=${encodeURIComponent(DORV_MCP_URL)}`;

/**
 * The first entry is the fallback when no id matches. Each where text leaves off its final full
 * stop, because AgentsBody adds one after it.
 */
const AGENT_AIS = [
  { id: 'claude', label: 'Claude', url: claudeConnectorUrl, where: 'Press Add, then Connect, and sign in to Dorv. The line goes in Settings → Your Claude → Instructions' },
  {
    id: 'chatgpt',
    label: 'ChatGPT',
    // A function like Claude's entry, so the button can call url() without knowing which AI it
    // has.
    url: () => `${CHATGPT_ORIGIN}/plugins`,
    where: 'On a computer: + → Add a custom server, name it Dorv, paste the address, choose OAuth. The line goes in Settings → Personalization → Custom instructions',
  },
] as const;

/** The AI step's state, held by the flow for the visit. */
export interface AiState {
  /**
   * An id from READ_AIS, such as 'claude'.
   */
  chosen: string;
  /**
   * The text as typed or pasted, spaces included; the step trims it just to measure it.
   */
  pasted: string;
  /**
   * Labels, not ids: 'Claude' counts as read, while 'claude' would match nothing in Choices or
   * aiDoneLine.
   */
  read: string[];
}

/** The line of a step that is done: a filled check disc beside the text. The check is drawn in the
 * page's colour, never its ground, which on a pane is see-through and would leave the disc blank. */
export function Done({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.done}>
      <View style={[styles.disc, { backgroundColor: theme.text }]}>
        <Icon name="checkmark" size={12} color={theme.bg} />
      </View>
      <Txt style={{ flex: 1 }}>{children}</Txt>
    </View>
  );
}

/** "How it goes": closed at first, the step's numbered lines when open. */
export function HowTo({ lines }: { lines: readonly string[] }) {
  // Held here, so the list is closed again after a remount. The lines serve as their own keys, so
  // two equal lines in one list would clash.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.stack}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)} style={styles.row} hitSlop={6}>
        <Txt v="label" tone="muted">How it goes</Txt>
        <Icon name={open ? 'chevron.up' : 'chevron.down'} size={14} />
      </Pressable>
      {open
        ? lines.map((line, i) => (
            <View key={line} style={styles.row}>
              <Txt tone="faint" style={styles.number}>{i + 1}</Txt>
              <Txt style={{ flex: 1 }}>{line}</Txt>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Lists what SETUP_PARTS holds, in its order, with each part's plain description after its name.
 */
function Parts() {
  return (
    <View style={styles.stack}>
      {SETUP_PARTS.map((p) => (
        <View key={p.name} style={styles.row}>
          <PartDot id={LAYER_OF[p.name] ?? 'core'} />
          <Txt style={{ flex: 1 }}>
            <Txt style={{ fontWeight: '500' }}>{p.name}</Txt>
            <Txt tone="muted">{` · ${p.plain}`}</Txt>
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Gives a flag that is true for a short while after a successful copy, and the function that
 * copies. Each caller has its own flag and timer, so two boxes on one screen show their ticks
 * independently.
 */
function useCopied(): [boolean, (text: string) => void] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so it cannot fire for a box that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const copy = (text: string) => {
    // The tick waits for the clipboard's answer. A false answer or a rejection leaves the flag as
    // it was, so a failed copy is never shown as "Copied".
    copyText(text).then(
      (ok) => {
        if (!ok) return;
        selectionTick();
        setCopied(true);
        // A second copy restarts the wait. With copies landing at 0 and 1000 ms, the tick stays
        // until 2800; without this line the first timer would take it away at 1800.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      () => undefined,
    );
  };
  return [copied, copy];
}

/**
 * lines limits what is drawn, not what is copied: the press passes the whole text. Without lines
 * the text is shown in full. After a copy the spoken label changes along with the icon.
 */
function CopyBox({ text, label, mono, lines }: { text: string; label: string; mono?: boolean; lines?: number }) {
  const theme = useTheme();
  const [copied, copy] = useCopied();
  return (
    <View style={[styles.box, { borderColor: theme.line, backgroundColor: theme.surface2 }]}>
      <Txt selectable numberOfLines={lines} style={[{ flex: 1 }, mono ? { fontFamily: MONO, fontSize: 13 } : null]}>
        {text}
      </Txt>
      <Pressable accessibilityRole="button" accessibilityLabel={copied ? 'Copied' : label} onPress={() => copy(text)} hitSlop={8}>
        <Icon name={copied ? 'checkmark' : 'doc.on.doc'} size={16} />
      </Pressable>
    </View>
  );
}

/**
 * The visible caption also makes the button's spoken name: "The address" becomes "Copy the
 * address". Write captions so that they still read well in lower case after "Copy".
 */
function CopyRow({ label, text, mono }: { label: string; text: string; mono?: boolean }) {
  return (
    <View style={styles.stack}>
      <Txt v="caption" tone="muted">{label}</Txt>
      <CopyBox text={text} label={`Copy ${label.toLowerCase()}`} mono={mono} />
    </View>
  );
}

/**
 * A radio group whose choice lives with the caller. chosen is compared with ids but read with
 * labels, so passing ids in read would show no checks. The chosen option differs in border colour
 * alone, at the same width, so choosing does not shift the row.
 */
function Choices({ options, chosen, read, onChoose }: { options: readonly { id: string; label: string }[]; chosen: string; read?: string[]; onChoose: (id: string) => void }) {
  const theme = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.choices}>
      {options.map((o) => (
        <Pressable
          key={o.id}
          accessibilityRole="radio"
          accessibilityLabel={o.label}
          accessibilityState={{ selected: o.id === chosen, checked: o.id === chosen }}
          aria-checked={o.id === chosen}
          onPress={() => onChoose(o.id)}
          {...spacePresses(() => onChoose(o.id))}
          style={[styles.choice, { borderColor: o.id === chosen ? theme.text : theme.line, backgroundColor: theme.surface }]}
        >
          <AIMark provider={o.id} size={22} />
          <Txt v="label">{o.label}</Txt>
          {read?.includes(o.label) ? <Icon name="checkmark.circle.fill" size={14} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The line once an AI's answer is in, offering the AIs neither read nor chosen. */
export function aiDoneLine(readNow: boolean, ai: AiState): string {
  // readNow tells an answer read during this visit, which is still being learned from, from one
  // that was already on record.
  const first = readNow ? "Read. I'll learn from it over the next few minutes." : 'I have what your AI told me.';
  // An id that is not in READ_AIS gives undefined here, and then the choice removes nothing from
  // the offer.
  const chosenLabel = READ_AIS.find((a) => a.id === ai.chosen)?.label;
  // With read ['Claude'] and Gemini chosen, ChatGPT alone remains and the line ends "You can add
  // ChatGPT any time." When nothing remains, the offer is dropped altogether.
  const others = READ_AIS.map((a) => a.label).filter((l) => !ai.read.includes(l) && l !== chosenLabel);
  return others.length > 0 ? `${first} You can add ${others.join(' or ')} any time.` : first;
}

/**
 * Keeps no state of its own: each change hands setAi a full AiState, built by spreading the
 * current one, so a replaced field does not lose the others. The done line gives way as soon as
 * there is text in the box, since a further answer is then on its way in.
 */
function AskYourAI({ done, ai, setAi, clearError }: { done: boolean; ai: AiState; setAi: (next: AiState) => void; clearError: () => void }) {
  const theme = useTheme();
  const label = READ_AIS.find((a) => a.id === ai.chosen)?.label ?? 'ChatGPT';
  // Spaces and line breaks alone count as blank, so the Paste button stays and no hint shows. From
  // 1 to 39 trimmed characters the hint asks for the whole answer; from 40 on it says the text is
  // ready.
  const blank = ai.pasted.trim() === '';
  const paste = () => {
    readText().then(
      (text) => {
        // An empty clipboard changes nothing, and neither does a failed read. Otherwise the text
        // is kept untrimmed, as if it had been typed.
        if (text && text.trim() !== '') setAi({ ...ai, pasted: text });
      },
      () => undefined,
    );
  };
  return (
    <View style={styles.stack}>
      {done && blank ? <Done>{aiDoneLine(ai.read.length > 0, ai)}</Done> : null}
      <Choices
        options={READ_AIS}
        chosen={ai.chosen}
        read={ai.read}
        onChoose={(id) => {
          // Of the ways to change this step's state, choosing an AI is the one that also clears
          // the flow's error; typing and pasting leave it. Text already in the box survives the
          // change, because only chosen is replaced.
          clearError();
          setAi({ ...ai, chosen: id });
        }}
      />
      <Txt v="caption" tone="muted">{`Ask ${label} this`}</Txt>
      <CopyBox text={RECOUNT_PROMPT} label="Copy the question" lines={3} />
      <Txt v="caption" tone="muted">Then paste its answer here</Txt>
      <View style={styles.row}>
        <TextInput
          multiline
          value={ai.pasted}
          onChangeText={(pasted) => setAi({ ...ai, pasted })}
          placeholder={`What ${label} said about you`}
          accessibilityLabel={`What ${label} said about you`}
          placeholderTextColor={theme.text3}
          style={[styles.paste, { color: theme.text, borderColor: theme.line, backgroundColor: theme.surface }]}
        />
        {blank ? <Button title="Paste" kind="secondary" compact onPress={paste} /> : null}
      </View>
      {!blank ? <Txt v="caption" tone="muted">{ai.pasted.trim().length >= 40 ? 'Ready. Press Read it.' : 'Paste the whole answer.'}</Txt> : null}
    </View>
  );
}

/**
 * Shows the steps for one AI at a time: where to go, the address to copy, the instruction line to
 * copy, and a button to its page. Once connected, a single done line replaces all of it.
 */
function AgentsBody({ done }: { done: boolean }) {
  // Separate from the AI step's ai.chosen, so picking here does not change whose answer is asked
  // for there. As a hook it must stay above the early return for done, or the order of hooks would
  // differ between renders.
  const [chosen, setChosen] = useState<string>('claude');
  if (done) {
    return <Done>{'Connected. Try asking it: "What do you know about me from Dorv?" You can see everything it reads in Settings, Your AIs.'}</Done>;
  }
  // Falls back to the first entry, so ai is always defined below.
  const ai = AGENT_AIS.find((a) => a.id === chosen) ?? AGENT_AIS[0];
  return (
    <View style={styles.stack}>
      <Choices options={AGENT_AIS} chosen={ai.id} onChoose={setChosen} />
      <Txt v="caption" tone="muted">{`In ${ai.label}: ${ai.where}.`}</Txt>
      <CopyRow label="The address" text={DORV_MCP_URL} mono />
      <CopyRow label="Then paste this into its instructions" text={ALWAYS_USE_DORV} />
      <Button title={`Open ${ai.label}`} kind="secondary" onPress={() => void openLink(ai.url()).catch(() => undefined)} />
    </View>
  );
}

/**
 * An extra offer that appears under a connected health store.
 */
function Cycle() {
  const { on, busy, problem, turnOn } = useCycleConnect();
  // on has three states: null draws nothing, true gives one line, false gives the card with its
  // button. Testing null first keeps the offer from appearing while the answer is not known.
  if (on === null) return null;
  if (on) return <Txt v="caption" tone="muted">I read your cycle too: only the days of your period, kept sealed.</Txt>;
  return (
    <Card>
      <View style={styles.stack}>
        <Txt>If you track your cycle in an app that shares with Health Connect, I can read that too.</Txt>
        <Txt v="caption" tone="muted">Only the days of your period, kept sealed. Never a prediction, and you can stop it any time.</Txt>
        {problem ? <Problem>{problem}</Problem> : null}
        <Button title={busy ? 'Turning on…' : 'Turn on'} kind="secondary" compact onPress={() => void turnOn()} />
      </View>
    </Card>
  );
}

function HealthBody({ done, empty }: { done: boolean; empty: boolean }) {
  // Must come before the done test: a store can be connected and still have given nothing, and
  // then the help matters more than the confirmation.
  if (empty) {
    return (
      <View style={styles.stack}>
        <Txt>{HEALTH_NOTHING_READ_HERE}</Txt>
        <Button title="Open Health Connect" kind="secondary" onPress={() => void openHealthSettings().catch(() => undefined)} />
      </View>
    );
  }
  // Not connected and not empty draws nothing here.
  if (!done) return null;
  return (
    <View style={styles.stack}>
      <Done>{`${HEALTH_NAME} is connected. Daily totals only, never a diagnosis.`}</Done>
      <Cycle />
    </View>
  );
}

function ShowMe({ route, onShowMe }: { route?: string; onShowMe: (route: string) => void }) {
  // A step without a route, or with an empty one, gets no button.
  if (!route) return null;
  return <Button title="Show me" kind="secondary" icon="arrow.up.right" onPress={() => onShowMe(route)} />;
}

export interface BodyProps {
  /**
   * A plain string; a step that Body has no case for falls through to the "Show me" button.
   */
  step: string;
  /**
   * Read by the whatsapp, ask, checkin and agents steps. Calendar, ai and health go by facts
   * instead, so setting done alone does not change them.
   */
  done: boolean;
  facts: SetupFacts;
  /**
   * The route "Show me" opens, used by the model step and by steps without a case of their own.
   */
  showMeHere?: string;
  onShowMe: (route: string) => void;
  ai: AiState;
  /**
   * Takes the whole next state, not a patch: a field left out would be lost.
   */
  setAi: (next: AiState) => void;
  /**
   * True when the health store is connected but gave nothing; it overrides facts.health.
   */
  healthEmpty: boolean;
  clearError: () => void;
}

/**
 * Picks the body by step and decides what "done" means for each. Several steps give null until
 * they are done, so a caller must be ready for an empty space under the title card.
 */
export function Body({ step, done, facts, showMeHere, onShowMe, ai, setAi, healthEmpty, clearError }: BodyProps) {
  switch (step) {
    case 'calendar':
      return facts.calendar ? <Done>{"Google Calendar is connected. I'm reading it now."}</Done> : null;
    case 'ai':
      // Done by either route: an answer read during this visit, or one the record already holds.
      // The test against true means a missing fact counts as not done.
      return <AskYourAI done={ai.read.length > 0 || facts.ai === true} ai={ai} setAi={setAi} clearError={clearError} />;
    case 'health':
      return <HealthBody done={facts.health === true} empty={healthEmpty} />;
    case 'whatsapp':
      return done ? <Done>WhatsApp is connected. Text me any time.</Done> : null;
    case 'ask':
      return done ? <Done>{"Asked. You'll see what they say in Memory."}</Done> : null;
    case 'checkin':
      return done ? <Done>Checked in. It all counts.</Done> : null;
    case 'agents':
      // Either source is enough, so the step shows as connected even if just one of them has
      // caught up.
      return <AgentsBody done={done || facts.agents === true} />;
    case 'model':
      return (
        <View style={styles.stack}>
          <Parts />
          <ShowMe route={showMeHere} onShowMe={onShowMe} />
        </View>
      );
    default:
      return <ShowMe route={showMeHere} onShowMe={onShowMe} />;
  }
}

/**
 * The disc's radius is half its 18 points, which makes it a circle, and the 12 point check leaves
 * 3 on each side. The numbers in HowTo have a fixed width so that the lines beside them start at
 * the same place. The paste box grows with its text from 66 to 220 points.
 */
const styles = StyleSheet.create({
  stack: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  done: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  disc: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  number: { width: 18, fontFamily: MONO },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, padding: space.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  paste: { flex: 1, minHeight: 66, maxHeight: 220, borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, padding: space.md, fontSize: 15, textAlignVertical: 'top' },
});
