// The letter in the user's words: used, sent on WhatsApp or from Gmail, or a time with its addressee.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { ApiError } from '@/core/apiError';
import { findTimeFor } from '@/lib';
import { copyText } from '@/core/platform/clipboard';
import { successTick } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import { shareMessage } from '@/core/platform/share';
import { call, WIRE } from '@/core/api';
import { Chip } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { actingLines, allowActing, type SendingState } from './acting';
import { openView, postArtifact, record, saidOf, text, type Artifact, type CardMessage } from './artifact';
import { Caption, Shell, styles } from './shell';

/**
 * What the "Sent to … from …" line is drawn from. Every field is optional, so the line falls back
 * from toName to to, and then to nothing.
 */
export interface SentRecord {
  at?: string;
  to?: string;
  toName?: string;
  from?: string;
  entityId?: string;
}

interface Party {
  name?: string;
  email?: string;
  entityId?: string;
}

const USED = 'You used this.';
const FIND_FAILED = "That didn't open. Try again in a moment.";

/** One in-flight flag a press can read at once, with the state that draws it. */
function useFlight(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  // The state redraws the chips, but a press handler sees the value from its own render; the ref
  // changes at once, so two quick presses cannot both start work.
  const [busy, setBusy] = useState(false);
  const flying = useRef(false);
  const run = async (work: () => Promise<void>) => {
    // A second call while work is in flight is dropped, not queued.
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Cleared in finally, so work that throws does not leave the chips blocked.
      flying.current = false;
      setBusy(false);
    }
  };
  return [busy, run];
}

export interface VoiceProps {
  messageId: string;
  artifact: Artifact;
  threadId?: string;
  onTurn?: (message: CardMessage) => void;
}

/**
 * The letter stays editable while used is null. Using it or sending it from Gmail fills used with
 * a sentence, which locks the field and swaps the lower half of the card for the used one.
 */
export function Voice({ messageId, artifact, threadId, onTurn }: VoiceProps) {
  const finalText = text(artifact.final);
  // A final letter wins over the draft. This is read at the first render only, so a later artifact
  // does not overwrite what the user has typed.
  const [letter, setLetter] = useState(finalText || text(artifact.draft));
  // What the card came with: a letter of ours, or none to stand behind.
  const written = (finalText || text(artifact.draft)).trim() !== '';
  // Both flag and caption: null means not used yet, and any text is the sentence shown.
  const [used, setUsed] = useState<string | null>(finalText ? USED : null);
  const [error, setError] = useState<string | null>(null);
  const [onClipboard, setOnClipboard] = useState(false);
  // Starts from the stored record, so a letter sent earlier shows its sent line at once.
  const [sent, setSent] = useState<SentRecord | null>(record(artifact.sent) as SentRecord | null);
  const [busy, fly] = useFlight();
  const plain = record(artifact.plain);
  const to = record(artifact.to) as Party | null;
  // What is posted, copied and shared is this trimmed text, while the field keeps the letter as
  // typed.
  const trimmed = letter.trim();

  const takeLetter = () => {
    if (trimmed === '') return;
    void fly(async () => {
      setError(null);
      try {
        // The post comes before the copy, so when it fails the clipboard is untouched and the
        // letter stays editable.
        const reply = await postArtifact(messageId, { action: 'voice', final: trimmed });
        // The copy's result only decides whether the caption adds the clipboard sentence; false
        // does not undo the use.
        setOnClipboard(await copyText(trimmed));
        successTick();
        // A missing or empty receipt becomes "Recorded.", so used always ends up with words to
        // show.
        setUsed(typeof reply?.receipt === 'string' && reply.receipt ? reply.receipt : 'Recorded.');
      } catch (e) {
        setError(saidOf(e, "That didn't go through."));
      }
    });
  };

  const whatsApp = () => {
    if (busy || trimmed === '') return;
    // Not awaited, so the letter is recorded without waiting for the app to open. If the link
    // fails, the share sheet gets the same text, and a failure there is swallowed.
    openLink(`whatsapp://send?text=${encodeURIComponent(trimmed)}`).catch(() => shareMessage(trimmed).catch(() => undefined));
    // A letter already used is sent again without a second record.
    if (used === null) takeLetter();
  };

  // Worked out on each render, so a record that arrives from sending counts too. Without a result
  // the chip is not drawn.
  const timeFor = findTimeFor({ to, sent });
  const findTime = () =>
    void (async () => {
      if (!threadId || !timeFor) return;
      // Clears an earlier error first, so a retry that works does not leave the old sentence under
      // the card.
      setError(null);
      try {
        const message = await openView(threadId, 'schedule', timeFor as Record<string, string>);
        if (message) onTurn?.(message);
      } catch {
        setError(FIND_FAILED);
      }
    })();

  const whatsAppChip = (
    <Chip text="Send on WhatsApp" onPress={whatsApp} icon={(colour) => <Icon name="message" size={14} color={colour} />} />
  );
  // Handed to the form under the unused letter. Setting used swaps that form for the one keyed
  // "used", which mounts with this record and so draws the sent line. The form under a used letter
  // gets setSent alone, which keeps the receipt caption as it was.
  const onGmail = (record: SentRecord) => {
    setSent(record);
    setUsed(USED);
  };
  return (
    <Shell label="In your words">
      {used === null && !written ? <Caption>I couldn’t write this one for you. Write it here, and I’ll keep it.</Caption> : null}
      {plain && used === null && written ? (
        <Caption>{`Not in your voice yet: I have ${String(plain.have)} of the ${String(plain.need)} pieces of your writing I need, so I wrote it plainly. Change anything.`}</Caption>
      ) : null}
      <Field multiline value={letter} onChangeText={setLetter} editable={!busy && used === null} accessibilityLabel="The letter" />
      {used === null ? (
        <>
          <View style={styles.chips}>
            {whatsAppChip}
            <Chip text={busy ? '…' : 'Use this'} onPress={takeLetter} />
          </View>
          <SendFromGmail key="draft" messageId={messageId} brief={text(artifact.brief)} to={to ?? undefined} text={trimmed} sent={sent ?? undefined} onSent={onGmail} />
        </>
      ) : (
        <>
          <Caption>{used + (onClipboard ? " It's on your clipboard." : '')}</Caption>
          {sent === null ? <View style={styles.chips}>{whatsAppChip}</View> : null}
          <SendFromGmail key="used" messageId={messageId} brief={text(artifact.brief)} to={to ?? undefined} sent={sent ?? undefined} onSent={setSent} />
        </>
      )}
      {threadId && timeFor ? (
        <View style={styles.chips}>
          <Chip text="Find a time" onPress={findTime} />
        </View>
      ) : null}
      {error !== null ? <Problem>{error}</Problem> : null}
    </Shell>
  );
}

export interface SendFromGmailProps {
  messageId: string;
  sent?: SentRecord;
  brief: string;
  to?: Party;
  /**
   * Given only while the letter is still unused; left out, the request carries no final letter.
   */
  text?: string;
  onSent: (sent: SentRecord) => void;
}

/**
 * Reached only when sending is not allowed, so an active state here means that can.send is false.
 * The order matters: unticked can come with an active state, and its fuller sentence has to win.
 */
function permissionCaption(s: SendingState): string {
  if (s.unticked === true) return "When you allowed Dorv, the boxes on Google's screen weren't ticked. Allow it again and tick them.";
  if (s.state === 'reauth_required') return 'Google ended the permission to send. Allow it again and this goes on.';
  if (s.state === 'active') return "When you allowed Dorv, sending email wasn't ticked. Allow it again and tick it.";
  return "To send from your own address, Dorv needs Google's permission. It asks once, for sending letters you press send on and adding time you press Add on.";
}

/**
 * Draws one stage at a time, in this order: the sent line, the closed chip, the check, the notice
 * that sending is unavailable, the sending form, the permission form. A change to sending picks
 * the stage anew, so nothing else has to move the user along.
 */
export function SendFromGmail({ messageId, sent: sentProp, brief, to, text: letter, onSent }: SendFromGmailProps) {
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState<SendingState | null>(null);
  // Taken from the addressee once, at mount; after that the field belongs to the user.
  const [address, setAddress] = useState(to?.email ?? '');
  const [subject, setSubject] = useState('');
  // The prop only seeds this state, so a record given after mounting is not picked up; the
  // component sets its own after sending.
  const [sent, setSent] = useState<SentRecord | null>(sentProp ?? null);
  const [error, setError] = useState<string | null>(null);
  const [busy, fly] = useFlight();

  // The early returns start below the last hook, because React needs the same hooks to run on
  // every render.
  if (sent) return <Caption>{`Sent to ${sent.toName || sent.to || ''} from ${sent.from ?? ''}.`}</Caption>;
  if (!open) {
    const openPart = () => {
      setOpen(true);
      setError(null);
      // Read again at each opening. On a reopening, the state read before stays on show until the
      // new answer lands.
      call(WIRE.sending.read).then(setSending, () => setError("Couldn't check whether sending is allowed."));
    };
    return (
      <View style={styles.chips}>
        <Chip text="Send from Gmail" onPress={openPart} />
      </View>
    );
  }
  // Only hides the form: the component stays mounted, so a typed address and subject are still
  // there on reopening.
  const close = () => setOpen(false);
  // Until a state has been read there is no form to put an error under, so a failed read takes the
  // place of the waiting text.
  if (sending === null) return <Caption faint>{error ?? 'Checking…'}</Caption>;
  const problem = error !== null ? <Problem>{error}</Problem> : null;
  if (sending.available === false) return <Caption faint>Sending from Gmail isn&apos;t set up yet. Paste it instead.</Caption>;

  // Only an explicit false refuses: with can or its send left out, an active state counts as
  // allowed.
  if (sending.state === 'active' && sending.can?.send !== false) {
    const send = () => {
      const toAddress = address.trim();
      const subjectLine = subject.trim();
      // A blank field stops the press without a message. The brief is only the subject's
      // placeholder and does not count as one.
      if (toAddress === '' || subjectLine === '') return;
      void fly(async () => {
        setError(null);
        try {
          // With no letter given, the key final is left out altogether.
          const reply = await postArtifact(messageId, { action: 'voiceSend', to: toAddress, subject: subjectLine, ...(letter === undefined ? {} : { final: letter }) });
          successTick();
          // The card as stored: a letter's card holds its sent record.
          const record = (reply?.artifact?.sent as SentRecord | undefined) ?? { at: new Date().toISOString(), to: toAddress, from: sending.address || 'your Gmail' };
          // If the reply held no sent record, this one was built from the typed address and the
          // known sender, so the line can still name both ends. The local copy redraws this part,
          // and onSent tells the letter.
          setSent(record);
          onSent(record);
        } catch (e) {
          setError(saidOf(e, "That didn't send. Nothing went."));
          // A 409 moves the form to the permission stage. The error is kept, so it is drawn there
          // under the allow chip.
          if (e instanceof ApiError && e.status === 409) setSending({ ...sending, state: 'none' });
        }
      });
    };
    // A name is used only when there is no email: an addressee called Sam gives "Sam's email",
    // while one with an email gives "Their email".
    const placeholder = to && !to.email && to.name ? `${to.name}'s email` : 'Their email';
    return (
      <View style={{ gap: 8 }}>
        <Caption faint>{`From ${sending.address || 'your Gmail'}`}</Caption>
        <Field
          value={address}
          onChangeText={setAddress}
          placeholder={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          accessibilityLabel="Their email"
        />
        <Field value={subject} onChangeText={setSubject} placeholder={brief.slice(0, 60)} accessibilityLabel="Subject" />
        <View style={styles.chips}>
          <Chip text={busy ? 'Sending…' : 'Send'} onPress={send} />
          <Chip text="Not now" onPress={close} />
        </View>
        {problem}
      </View>
    );
  }

  const allow = () =>
    void fly(async () => {
      setError(null);
      try {
        const fresh = await allowActing();
        // A null answer changes nothing and the permission form stays. A fresh state may lead
        // straight to the sending form, with the fields as they were.
        if (fresh) setSending(fresh);
      } catch (e) {
        setError(saidOf(e, "That didn't open. Try again in a moment."));
      }
    });
  return (
    <View style={{ gap: 8 }}>
      <Caption>{permissionCaption(sending)}</Caption>
      {actingLines('send').map((line) => (
        <Txt key={line} v="caption" tone="faint">{line}</Txt>
      ))}
      <View style={styles.chips}>
        <Chip text={busy ? '…' : 'Allow sending from Gmail'} onPress={allow} />
        <Chip text="Not now" onPress={close} />
      </View>
      {problem}
    </View>
  );
}
