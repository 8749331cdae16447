// Asking one person about the user, by WhatsApp or by e-mail.
import { useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { sentWords } from '@/lib';
import { call, useKeyedSend, WIRE, type Answer, type Older } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { shareMessage } from '@/core/platform/share';
import { useResource } from '@/core/resourceCache';
import { Button, Chip, WayOut } from '@/ui/buttons';
import { done as doneToast } from '@/ui/doneToast';
import { EdgeFade } from '@/ui/edgeFade';
import { Field, GROWING_FIELD_MAX } from '@/ui/field';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { isValidAddress, NOTE_LEAST, type PickedPerson } from './askRules';
import { PersonSearch } from './personSearch';
import type { ASKED } from '@/wire/asked';
import type { BodyOf } from '@/wire/route';

/**
 * Shown after an e-mail ask unless the caller passes its own sentLine. A WhatsApp ask does not use
 * it, since no reminder follows one.
 */
export const EMAIL_SENT_LINE =
  'Nothing to wait for. When they answer it shows up under Asked and on their page in your Mind. They can decline, and that sends nothing back. If a week goes by, they get one reminder.';
const WHATSAPP_SENT_LINE =
  "When they answer it shows up under Asked and on their page in your Mind. It went from your WhatsApp, so there's no reminder, and the link works for a month.";
const NO_WHATSAPP_HERE = 'WhatsApp can’t be reached from here, so nothing was sent. Ask them by Email instead.';
const COPIED_FOR_WHATSAPP = 'Copied. Paste it into a WhatsApp chat to send it.';
// Copied is not sent: the sheet says what is left to do rather than that it went.
const WHATSAPP_COPIED_LINE =
  "It hasn't gone yet: paste it into a WhatsApp chat with them. When they answer it shows up under Asked and on their page in your Mind. There's no reminder, and the link works for a month.";
const SAY_MORE = "Say a little more in the introduction, so they know why you're asking.";
const NOT_SENT = "That didn't send. Try again in a moment.";
/**
 * The keys double as the Channel type, so adding a channel here also widens what the tabs and the
 * form accept.
 */
const CHANNEL_LINE = {
  email: 'About four minutes. They’ll see who asked, what happens to their answer, and a one-tap way to say no that sends nothing back.',
  whatsapp:
    "Your WhatsApp gets this, the link, and what happens to their answer. You pick the chat and send it; Dorv never sees their number. There's no reminder, and the link works for a month.",
} as const;
/**
 * Added to the measured height of the pinned foot as scroll padding: a foot of 120 gives 216, so
 * the last of the form can be scrolled clear of it.
 */
const PINNED_ROOM = 96;

/** The ready introduction and what the asked are told; a cached one may lack either. */
type AskDraft = Older<Answer<typeof WIRE.asked.draft>>;
type AskBody = BodyOf<typeof ASKED.ask>;
/** A WhatsApp ask is answered with its id and the message to share. */
type WhatsAppAsked = Extract<Answer<typeof WIRE.asked.ask>, { message: string }>;

/**
 * With sheet set, the form fills its parent, scrolls and pins its foot; otherwise it is laid out
 * inline. Setting dismissible to false removes the way out but leaves the send.
 */
export interface AskFormProps {
  initial: { name: string; email: string; entityId?: string };
  onClose?: () => void;
  onSent?: () => void;
  dismissible?: boolean;
  sheet?: boolean;
  sentLine?: string;
}

/** A failed ask: the server's own sentence for a 400 that carries one, else the readable one. */
export function askFailure(e: unknown): string {
  // Anything else thrown, such as a plain Error, carries no wording meant for the user.
  if (!(e instanceof ApiError)) return NOT_SENT;
  // Whitespace is what tells a sentence from a code: "That address does not look right." is shown
  // as it is, while server_error has no space and gives way to the readable text.
  return e.status === 400 && /\s/.test(e.code) ? e.code : e.readable;
}

/** The way out, when there is one, and the send, named for the channel it goes by. */
function AskFoot({ email, busy, dismissible, onClose, onSend }: { email: boolean; busy: boolean; dismissible: boolean; onClose?: () => void; onSend: () => void }) {
  // The empty View holds the left place when there is no way out, so that space-between still puts
  // the send button on the right.
  return (
    <View style={styles.foot}>
      {dismissible ? <WayOut title="Not now" onPress={onClose} /> : <View />}
      <Button title={email ? (busy ? 'Sending…' : 'Send') : busy ? 'Opening…' : 'WhatsApp'} compact disabled={busy} onPress={onSend} />
    </View>
  );
}

/**
 * Holds the state for both channels at once, so switching tabs loses nothing. The sending itself
 * is in useAskSend, which gets the current values and the setters; once it sets sentTo, the form
 * gives way to the Asked message for good.
 */
export function AskForm({ initial, onClose, onSent, dismissible = true, sheet = false, sentLine = EMAIL_SENT_LINE }: AskFormProps) {
  const theme = useTheme();
  // Null until there is data; the introduction is then empty and the list of questions is left
  // out.
  const draft: AskDraft | null = useResource(WIRE.asked.draft).data;
  const [channel, setChannel] = useState<'whatsapp' | 'email'>('whatsapp');
  // Each channel has its own name, both starting from the initial one. Picking someone by e-mail
  // therefore does not change who a WhatsApp ask is for.
  const [waName, setWaName] = useState(initial.name);
  const [mailName, setMailName] = useState(initial.name);
  const [address, setAddress] = useState(initial.email);
  // What is typed in the e-mail search before anyone is picked, kept across the tabs; only a pick sends.
  const [typed, setTyped] = useState('');
  // Used by the e-mail ask only. The WhatsApp ask reads initial.entityId instead, so a person
  // picked on the e-mail tab cannot end up attached to it.
  const [entityId, setEntityId] = useState<string | undefined>(initial.entityId);
  // Null means untouched, which is different from an empty string: a cleared introduction stays
  // cleared, and a draft that arrives late fills the field only while this is null.
  const [edited, setEdited] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [footHeight, setFootHeight] = useState(0);
  const nameField = useRef<TextInput>(null);
  const scroller = useRef<ScrollView>(null);

  const email = channel === 'email';
  // On the e-mail tab this decides between the search and the chosen person. An address of spaces
  // alone counts as nobody.
  const held = address.trim() !== '';
  // With nobody chosen the e-mail name is empty even if mailName has a value, so the heading does
  // not name a person who has not been picked.
  const name = email ? (held ? mailName : '') : waName;
  const setName = email ? setMailName : setWaName;
  const note = edited ?? (typeof draft?.note === 'string' ? draft.note : '');
  // Splitting an empty name gives one empty string, which is falsy, so the heading falls back to
  // the wording without a name.
  const first = name.trim().split(/\s+/)[0];

  // Must stay above the early return below: the hook has refs of its own, and skipping it once the
  // ask is sent would change the order of hooks.
  const press = useAskSend({ email, held, name, note, initial, entityId, onSent, sheet }, { to: held ? address.trim() : '', setError, setBusy, setSentTo, setCopied, scroller, nameField });

  // The tabs are gone by now, so channel still names the way the ask went and picks the matching
  // line.
  if (sentTo !== null) return <Asked to={sentTo} copied={copied} line={email ? sentLine : WHATSAPP_SENT_LINE} sheet={sheet} />;

  const pick = (p: PickedPerson) => {
    // When the name is just the address again, it is dropped, so the field starts empty instead of
    // asking the user to erase an address.
    setMailName(p.name === p.email ? '' : p.name);
    setAddress(p.email);
    // Set even when undefined, so an entity left from the opening values or an earlier pick is not
    // sent with a new address.
    setEntityId(p.entityId);
  };
  const someoneElse = () => {
    // Emptying the address is what brings the search back. The typed text goes too, so the search
    // then starts from the WhatsApp name, if there is one.
    setAddress('');
    setTyped('');
    setMailName('');
    setEntityId(undefined);
  };

  const errorLine = error !== null ? (
    <Txt v="caption" tone="danger" accessibilityLiveRegion="polite" aria-live="polite">{error}</Txt>
  ) : null;
  const foot = <AskFoot email={email} busy={busy} dismissible={dismissible} onClose={onClose} onSend={() => void press()} />;
  const form = (
    <View style={{ gap: space.sm }}>
      <Txt v="label" tone="muted">Who</Txt>
      {email && !held ? (
        <PersonSearch onPick={pick} exclude={[]} placeholder="A name from your Mind, or an email" initialQuery={typed || waName} onQuery={setTyped} />
      ) : (
        <Field
          ref={nameField}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoCorrect={false}
          placeholder={email ? 'What you call them' : "Who you're asking"}
          accessibilityLabel={email ? 'What you call them' : "Who you're asking"}
        />
      )}
      {email && held ? (
        <View style={styles.held}>
          <Txt numberOfLines={1} style={{ flex: 1 }}>{address}</Txt>
          <WayOut title="Someone else" onPress={someoneElse} />
        </View>
      ) : null}
      <Txt v="label" tone="muted">How</Txt>
      <ChannelTabs
        channel={channel}
        onChannel={(c) => {
          setChannel(c);
          // An error belongs to the attempt made on the other channel; one saying that WhatsApp
          // can't be reached would make no sense beside Email.
          setError(null);
        }}
      />
      <Txt v="label" tone="muted">{first ? `What ${first} will get` : "What they'll get"}</Txt>
      <Field multiline value={note} onChangeText={setEdited} accessibilityLabel="The introduction" style={{ maxHeight: GROWING_FIELD_MAX }} />
      <WhatHappens channel={channel} asked={draft ? (draft.theyAreAsked ?? []) : null} />
    </View>
  );

  if (!sheet) {
    return (
      <View style={{ gap: space.md }}>
        {form}
        {errorLine}
        {foot}
      </View>
    );
  }
  // The foot lies over the scroller, so the scroll padding follows its measured height. An error
  // or caption that makes the foot taller is measured again through onLayout.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        ref={scroller}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.sheetSides, { paddingBottom: footHeight + PINNED_ROOM }]}
      >
        {form}
      </ScrollView>
      <View style={styles.pinned} onLayout={(e) => setFootHeight(e.nativeEvent.layout.height)}>
        <EdgeFade edge="bottom" height={footHeight} fade={0} ground={theme.bg} />
        {errorLine}
        {!email && error === null ? <Txt v="caption" tone="muted">One person per ask: send it to one chat, so their answer is theirs.</Txt> : null}
        {foot}
      </View>
    </View>
  );
}

/**
 * What the form holds at this render. The returned press closes over it, so a send uses the values
 * that were on screen when it began, even if a field changes while the call is under way.
 */
type AskNow = { email: boolean; held: boolean; name: string; note: string; initial: AskFormProps['initial']; entityId?: string; onSent?: () => void; sheet: boolean };
type AskSetters = {
  to: string;
  setError: (e: string | null) => void;
  setBusy: (b: boolean) => void;
  setSentTo: (to: string) => void;
  setCopied: (copied: boolean) => void;
  scroller: RefObject<ScrollView | null>;
  nameField: RefObject<TextInput | null>;
};

/** The send, one at a time: a recipient and a long enough introduction first, then the e-mail or the WhatsApp share. */
function useAskSend(now: AskNow, { to, setError, setBusy, setSentTo, setCopied, scroller, nameField }: AskSetters) {
  // A ref and not the busy state, because a second press can come before React has rendered again.
  // The ref is already true by then, while the state seen by that press would still be false.
  const flying = useRef(false);
  const keyed = useKeyedSend();
  const { email, held, name, note, initial, entityId, onSent, sheet } = now;
  // The words fill the Asked heading; said is the toast, which by default is built from the same
  // words. The copied case passes its own so that the toast does not claim the message went.
  const finish = (words: string, said = sentWords(words)) => {
    setSentTo(words);
    onSent?.();
    doneToast(said);
  };
  return async () => {
    if (flying.current) return;
    // E-mail needs a valid address and not a name; WhatsApp needs a name only, since the user
    // picks the chat.
    const recipient = email ? isValidAddress(to) : name.trim() !== '';
    if (!recipient) {
      // A missing recipient gets no message. The sheet scrolls up to the Who field, and on
      // WhatsApp the name is focused; any older error is cleared because it no longer applies.
      setError(null);
      if (sheet) scroller.current?.scrollTo({ y: 0, animated: true });
      if (!email) nameField.current?.focus();
      return;
    }
    // Measured after trimming, as the note is sent trimmed: 39 letters between two spaces are
    // still too few.
    if (note.trim().length < NOTE_LEAST) {
      setError(SAY_MORE);
      return;
    }
    // Taken only after the checks, whose early returns never reach the finally that releases it.
    flying.current = true;
    setBusy(true);
    setError(null);
    try {
      if (email) {
        const body: AskBody = { email: to, name: name.trim(), note: note.trim() };
        // The entity goes with the address whatever name was typed, because the address is what
        // identifies the person here.
        if (entityId && held) body.entityId = entityId;
        await keyed((requestKey) => call(WIRE.asked.ask, { body: { ...body, requestKey } }));
        finish(name.trim() || to);
      } else {
        const body: AskBody = { channel: 'whatsapp', name: name.trim(), note: note.trim() };
        // Here the name is the only link to the entity. Opened for Tom, an ask with " Tom " keeps
        // it and one with Tommy drops it, so an answer is not filed under the wrong person.
        if (initial.entityId && name.trim() === initial.name.trim()) body.entityId = initial.entityId;
        // Only a WhatsApp ask is answered with its message.
        const reply = (await keyed((requestKey) => call(WIRE.asked.ask, { body: { ...body, requestKey } }))) as WhatsAppAsked;
        // The text to share comes in the reply, so the ask exists before the user has agreed to
        // send anything. That is why each outcome that hands nothing over must undo it.
        const shared = await shareMessage(reply.message);
        if (shared === 'shared') finish(name.trim());
        // Where there is no share sheet the message is copied: its link works, and it goes when the user pastes it.
        else if (shared === 'copied') {
          setCopied(true);
          finish(name.trim(), COPIED_FOR_WHATSAPP);
        }
        else {
          // Not awaited, and its failure is ignored, so the form is free again at once. A
          // dismissed or failed sheet ends here with no error shown.
          call(WIRE.asked.unsend, { params: { id: reply.id } }).catch(() => undefined);
          // Nothing here can hand a message to WhatsApp: the ask is taken back, and the user is told why.
          if (shared === 'unavailable') setError(NO_WHATSAPP_HERE);
        }
      }
    } catch (e) {
      // Only the error changes: names, address and introduction stay in state, so the user can
      // press again without retyping.
      setError(askFailure(e));
    } finally {
      // Runs on every way out of the try, so neither a failure nor a closed share sheet leaves the
      // button disabled.
      flying.current = false;
      setBusy(false);
    }
  };
}

type Channel = keyof typeof CHANNEL_LINE;

function ChannelTabs({ channel, onChannel }: { channel: Channel; onChannel: (c: Channel) => void }) {
  return (
    // Two toggles, each saying whether it is on: a tab list would need tabs, not buttons.
    <View role="group" aria-label="Send it by" style={styles.tabs}>
      {(['whatsapp', 'email'] as const).map((c) => (
        <Chip key={c} text={c === 'email' ? 'Email' : 'WhatsApp'} selected={channel === c} onPress={() => onChannel(c)} />
      ))}
    </View>
  );
}

/**
 * For a copied message the caller's line is ignored, as it would say that the ask went.
 */
function Asked({ to, copied, line, sheet }: { to: string; copied: boolean; line: string; sheet: boolean }) {
  return (
    <Animated.View entering={FadeIn} style={[{ gap: space.sm }, sheet ? styles.sheetSides : null]}>
      <Txt v="heading">{copied ? `Copied for ${to}.` : `Asked ${to}.`}</Txt>
      <Txt tone="muted">{copied ? WHATSAPP_COPIED_LINE : line}</Txt>
    </Animated.View>
  );
}

/** What happens to the answer, folded until asked for. */
function WhatHappens({ channel, asked }: { channel: Channel; asked: readonly string[] | null }) {
  // The fold has its own state, so it stays open when the channel changes and only the closing
  // text is swapped. A null asked leaves out the numbered questions; the rest is shown either way.
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.held}
      >
        <Txt tone="muted">What happens to it</Txt>
        <Icon name={open ? 'chevron.up' : 'chevron.down'} size={14} color={theme.textMuted} />
      </Pressable>
      {open ? (
        <View style={{ gap: space.xs }}>
          <Txt v="caption" tone="muted">
            What they say is the one thing nothing you write can show: how you land on somebody else. It is read as being about you, and it never becomes a record about them.
          </Txt>
          {asked ? (
            <>
              <Txt v="caption" tone="muted">Then they’re asked, in this order</Txt>
              {asked.map((q, i) => (
                <Txt key={i} v="caption" tone="muted">{`${i + 1} — ${q}`}</Txt>
              ))}
            </>
          ) : null}
          <Txt v="caption" tone="muted">
            {`${CHANNEL_LINE[channel]} Whether you’re told it came from them is their choice, not yours. Read it once more before it goes.`}
          </Txt>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  held: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tabs: { flexDirection: 'row', gap: space.sm },
  sheetSides: { paddingHorizontal: space.lg },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
});
