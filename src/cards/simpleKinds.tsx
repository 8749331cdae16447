// The kinds drawn in the plain frame: a few lines and a row of chips.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { dateMonthYear, dateNumeric, layerName, readableExcerpt } from '@/lib';
import { timeZoneName } from '@/core/platform/appInfo';
import { openLink } from '@/core/platform/links';
import { call, keyedPresses, WIRE } from '@/core/api';
import { Field } from '@/ui/field';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { NOT_OPENED, openView, readableOf, record, records, saidOf, text, texts, type Artifact, type CardMessage } from './artifact';
import { PartDot } from './parts';
import { Caption, Footer, OnTheWeb, Shell, styles } from './shell';
import { useCardAct, type CardAct } from './useCardAct';

/**
 * threadId and the two callbacks are optional: without a threadId, Recall offers no chip and
 * starting an interview does nothing. onTurn receives the message Recall fetched, onModuleStarted
 * the one that opens an interview.
 */
export interface SimpleProps {
  artifact: Artifact;
  card: CardAct;
  threadId?: string;
  onTurn?: (message: CardMessage) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
}

/**
 * The one body for putting a card away, used by several kinds so they send the same action.
 */
const DISMISS = { action: 'dismiss' } as const;
const PUT_AWAY = 'Put away.';

/**
 * The zone is read on each call rather than at load, so a changed phone zone is picked up at the
 * next render.
 */
const numericDay = (iso: string) => dateNumeric(iso, timeZoneName());
const monthYear = (iso: string) => dateMonthYear(iso, timeZoneName());
/**
 * Tested before the date formatters are used, so an empty or unreadable date leaves its caption or
 * phrase out.
 */
const valid = (iso: string) => iso !== '' && !Number.isNaN(new Date(iso).getTime());
// An interview started again after a lost answer is the one the server began the first time.
const starts = keyedPresses();

/** Only the messaging app's own link forms open; anything else the server sent stays shut. */
export function isWhatsAppLink(link: string): boolean {
  // Both patterns are anchored at the start and ignore case. The web form needs https and a slash
  // straight after the host, so plain http or a longer host name with the same beginning does not
  // match.
  return /^whatsapp:/i.test(link) || /^https:\/\/wa\.me\//i.test(link);
}

/**
 * Agreeing and disputing send the same action and differ only in response; Not now uses the shared
 * dismissal. The bridge line and the citations are left out when empty, and a citation without a
 * readable date shows its excerpt alone.
 */
function Tension({ artifact: a, card }: SimpleProps) {
  const theme = useTheme();
  const citations = records(a.citations);
  return (
    <Shell label="Something that doesn't add up">
      {text(a.bridge) ? <Caption>{text(a.bridge)}</Caption> : null}
      <Txt>{text(a.statement)}</Txt>
      {citations.length > 0 ? (
        <View style={[styles.ruled, { borderLeftColor: theme.hairline }]}>
          {citations.map((c, i) => (
            <View key={i}>
              <Caption>{readableExcerpt(text(c.excerpt))}</Caption>
              {valid(text(c.occurredAt)) ? <Caption faint>{numericDay(text(c.occurredAt))}</Caption> : null}
            </View>
          ))}
        </View>
      ) : null}
      <Footer
        done={card.done}
        error={card.error}
        chips={[
          { text: "That's fair", onPress: () => void card.act({ action: 'tension', response: 'acknowledged' }, 'Noted.') },
          { text: "You've got this wrong", onPress: () => void card.act({ action: 'tension', response: 'disputed' }, 'Recorded — that moves it.') },
          { text: 'Not now', onPress: () => void card.act(DISMISS, PUT_AWAY) },
        ]}
      />
    </Shell>
  );
}

function Claim({ artifact: a, card }: SimpleProps) {
  // Passes null rather than an empty string when the artifact has no layer. The dot and the name
  // are drawn only if a name comes back, so an unknown layer leaves no stray dot.
  const layer = layerName(text(a.layer) || null);
  return (
    <Shell label="Name it">
      <Txt>{text(a.statement)}</Txt>
      {layer ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <PartDot id={text(a.layer)} />
          <Caption>{layer}</Caption>
        </View>
      ) : null}
      <Caption faint>Kept as something you said about yourself. It earns weight only if what you do backs it up.</Caption>
      <Footer
        done={card.done}
        error={card.error}
        chips={[
          { text: "Yes, that's me", onPress: () => void card.act({ action: 'claim' }, 'Added.') },
          { text: 'Not now', onPress: () => void card.act(DISMISS, PUT_AWAY) },
        ]}
      />
    </Shell>
  );
}

function Reflection({ artifact: a, card }: SimpleProps) {
  return (
    <Shell label="How today has gone">
      <Txt>{text(a.note)}</Txt>
      {text(a.mood) ? <Caption>{text(a.mood)}</Caption> : null}
      <Footer
        done={card.done}
        error={card.error}
        chips={[
          { text: 'Keep it', onPress: () => void card.act({ action: 'reflection' }, 'On the arc.') },
          { text: 'Not now', onPress: () => void card.act(DISMISS, PUT_AWAY) },
        ]}
      />
    </Shell>
  );
}

/**
 * The chips come from the fixed pair a and b, and the request carries that letter, not the
 * option's text. A choice already on the artifact is drawn as selected. There is no Not now here.
 */
function ValueConflict({ artifact: a, card }: SimpleProps) {
  return (
    <Shell label="Which one, really">
      <Txt>{text(a.dilemma)}</Txt>
      <Footer
        done={card.done}
        error={card.error}
        chips={(['a', 'b'] as const).map((choice) => ({
          text: text(choice === 'a' ? a.optionA : a.optionB),
          selected: a.chosen === choice,
          onPress: () => void card.act({ action: 'valueConflict', choice }, 'Recorded.'),
        }))}
      />
    </Shell>
  );
}

/**
 * Chapters win: moments are listed only when there are no chapters, so the two never appear
 * together. The changed beliefs follow in either case. This card sends nothing; its one control
 * opens another screen.
 */
function Timeline({ artifact: a }: SimpleProps) {
  const chapters = records(a.chapters);
  const moments = records(a.moments);
  const moved = records(a.moved);
  return (
    <Shell label="Your life">
      <Txt>{text(a.headline)}</Txt>
      {chapters.length > 0
        ? chapters.map((c, i) => (
            <View key={i}>
              <Txt>{text(c.title)}</Txt>
              <Caption>{text(c.summary)}</Caption>
            </View>
          ))
        : moments.map((m, i) => (
            <View key={i}>
              <Txt>{text(m.title)}</Txt>
              <Caption faint>
                {(valid(text(m.at)) ? monthYear(text(m.at)) : '') + (m.turningPoint === true ? ' · a turning point' : '')}
              </Caption>
            </View>
          ))}
      {moved.length > 0 ? (
        <>
          <Caption faint>What I believed, and how that moved</Caption>
          {moved.map((m, i) => (
            <View key={i}>
              <Txt>{text(m.statement)}</Txt>
              <Caption>{`${text(m.from)} → ${text(m.to)}`}</Caption>
            </View>
          ))}
        </>
      ) : null}
      <Pressable accessibilityRole="link" onPress={() => router.push('/model/life')}>
        <Txt v="caption" style={{ textDecorationLine: 'underline' }}>See your whole life</Txt>
      </Pressable>
    </Shell>
  );
}

function WhatsAppLink({ artifact: a, card }: SimpleProps) {
  // A bound number means the link is already made, so the card offers only to stop it; the link
  // and code below are for a phone not yet bound.
  const bound = record(a.bound);
  if (bound) {
    return (
      <Shell label="Text your model">
        <Txt>{`Texting your model from ${text(bound.phone)}.`}</Txt>
        <Footer
          done={card.done}
          error={card.error}
          chips={[
            {
              text: card.busy ? 'Stopping…' : 'Stop',
              onPress: () => void card.act({ action: 'whatsappStop' }, 'Stopped. Nothing more reaches me from that number.'),
            },
          ]}
        />
      </Shell>
    );
  }
  // A link that isWhatsAppLink turns down gets no button, but the typed code is still shown when
  // there is one. A failure to open is swallowed so that it does not surface as an unhandled
  // rejection.
  const link = text(a.waLink);
  const code = text(a.code);
  return (
    <Shell label="Text your model">
      <Caption>One tap — the message is already written. Press Send.</Caption>
      {isWhatsAppLink(link) ? (
        <Footer done={null} error={null} chips={[{ text: 'Open WhatsApp', onPress: () => void openLink(link).catch(() => undefined) }]} />
      ) : null}
      {code ? <Caption faint>{`or type: link ${code}`}</Caption> : null}
    </Shell>
  );
}

function Recall({ artifact: a, card, threadId, onTurn }: SimpleProps) {
  const ids = texts(a.evidenceIds);
  // Fetches the evidence view for the listed ids and hands its message to the conversation through
  // onTurn, so the sources appear there and not in this card. The Footer below gets done as null,
  // so the chip stays and can be pressed again.
  const show = () =>
    void card.run(async () => {
      // The empty fallback only satisfies the type: the chip that calls show is drawn only when
      // threadId is set. The ids travel as one comma-separated value.
      const message = await openView(threadId ?? '', 'evidence', { ids: ids.join(',') });
      if (message) onTurn?.(message);
      return null;
    }, (e) => saidOf(e, NOT_OPENED));
  return (
    <Shell label="From your own records">
      <Caption>{text(a.gap) || `${ids.length} source(s) behind the answer above.`}</Caption>
      <Footer done={null} error={card.error} chips={ids.length > 0 && threadId ? [{ text: 'Show them', onPress: show }] : []} />
    </Shell>
  );
}

/**
 * Counted after trimming, so spaces around a short answer don't help: eleven letters and a space
 * is still 11, and Send it stays hidden.
 */
const REBUTTAL_LEAST = 12;

function Challenge({ artifact: a, card }: SimpleProps) {
  const [rebuttal, setRebuttal] = useState('');
  // Tests the type, not the truth, because false is a verdict too: the assertion was broken. Only
  // a missing verdict leaves the field open.
  const weighed = typeof a.survived === 'boolean';
  return (
    <Shell label="Try to break this">
      <Txt>{text(a.assertion)}</Txt>
      {weighed ? (
        <>
          <Caption>{a.survived ? 'It held.' : 'You broke it.'}</Caption>
          {text(a.reasoning) ? <Txt>{text(a.reasoning)}</Txt> : null}
        </>
      ) : card.done !== null ? (
        <Caption>{card.done}</Caption>
      ) : (
        <>
          <Field
            multiline
            value={rebuttal}
            onChangeText={setRebuttal}
            editable={!card.busy}
            placeholder="Where does it break? Give me the occasion."
            accessibilityLabel="Where does it break?"
          />
          {card.busy ? (
            <Caption>Weighing it…</Caption>
          ) : rebuttal.trim().length >= REBUTTAL_LEAST ? (
            <Footer done={null} error={null} chips={[{ text: 'Send it', onPress: () => void card.act({ action: 'challenge', rebuttal }, 'Recorded.') }]} />
          ) : null}
          {card.error !== null ? <Problem>{card.error}</Problem> : null}
        </>
      )}
    </Shell>
  );
}

/**
 * Three endings: logged, a chip for each option, or the line pointing to the web when fewer than
 * two options came, as one option leaves nothing to choose between.
 */
function Decision({ artifact: a, card }: SimpleProps) {
  const options = texts(a.options);
  let foot;
  // A card logged earlier arrives with status created and no done sentence of its own, so it falls
  // back to Logged. A fresh press shows the longer sentence.
  if (a.status === 'created' || card.done !== null) foot = <Caption>{card.done ?? 'Logged.'}</Caption>;
  else if (options.length >= 2) {
    foot = (
      <>
        <Caption>Which way are you leaning? Pressing one logs it, and seals what I think you’ll do.</Caption>
        <Footer
          done={null}
          error={card.error}
          chips={[
            ...options.map((o) => ({
              text: o,
              // The option's text is sent as the choice, with the same confidence of 0.6 for
              // whichever is pressed. Since the text is also the chip's key, options need to
              // differ.
              onPress: () => void card.act({ action: 'decision', selfChoice: o, selfConfidence: 0.6 }, 'Logged. The prediction is sealed until you choose.'),
            })),
            { text: 'Not now', onPress: () => void card.act(DISMISS, PUT_AWAY) },
          ]}
        />
      </>
    );
  } else foot = <OnTheWeb />;
  return (
    <Shell label="A choice you're making">
      <Txt>{text(a.summary)}</Txt>
      {options.length > 0 ? <Caption>{options.join('  ·  ')}</Caption> : null}
      {text(a.stakes) ? <Caption faint>{text(a.stakes)}</Caption> : null}
      {foot}
    </Shell>
  );
}

function Outcome({ artifact: a, card }: SimpleProps) {
  const [said, setSaid] = useState('');
  // True for a card the server already marks as created as well as for one just answered, so a
  // reloaded card does not ask again.
  const answered = a.status === 'created' || card.done !== null;
  // The button appears only for text that isn't blank and while no request is running, and the
  // text is trimmed before it is sent. On failure the field keeps what was typed, with the error
  // beneath it.
  return (
    <Shell label="How did it turn out?">
      <Txt>{text(a.summary)}</Txt>
      {text(a.chosenOption) ? <Caption>{`You chose: ${text(a.chosenOption)}`}</Caption> : null}
      {answered ? (
        <Caption>{card.done ?? 'Recorded.'}</Caption>
      ) : (
        <>
          <Field
            multiline
            value={said}
            onChangeText={setSaid}
            editable={!card.busy}
            placeholder="What actually happened?"
            accessibilityLabel="What actually happened?"
          />
          {!card.busy && said.trim() !== '' ? (
            <Footer done={null} error={null} chips={[{ text: 'Record it', onPress: () => void card.act({ action: 'outcome', whatHappened: said.trim() }, 'Recorded.') }]} />
          ) : null}
          {card.error !== null ? <Problem>{card.error}</Problem> : null}
        </>
      )}
    </Shell>
  );
}

/**
 * Shared by brief and retrospective, which differ only in the heading passed from the table below.
 */
function Prose({ label, artifact: a, card }: SimpleProps & { label: string }) {
  return (
    <Shell label={label}>
      <Txt>{text(a.body)}</Txt>
      <Footer done={card.done} error={card.error} chips={[{ text: 'Put away', onPress: () => void card.act(DISMISS, PUT_AWAY) }]} />
    </Shell>
  );
}

/**
 * A created interview is already under way in the conversation, so its card has no chips.
 * Otherwise it offers to start, or to go again when rerun is exactly true; the date of the last
 * run is added only for a rerun with a readable date.
 */
function Interview({ artifact: a, card, threadId, onModuleStarted }: SimpleProps) {
  const label = text(a.label);
  if (a.status === 'created') {
    return (
      <Shell label={`${label} · running`}>
        <Caption>Answer below. You can stop anywhere — it picks up where you left it.</Caption>
      </Shell>
    );
  }
  const rerun = a.rerun === true;
  const last = text(a.lastCompletedAt);
  // Starts the module on the server and passes the opening message to the conversation. Going
  // through card.run puts a failure in the card's error line, worded by readableOf.
  const start = () => {
    if (!threadId) return;
    void card.run(async () => {
      const begin = { act: 'start', threadId, module: text(a.module) } as const;
      // The JSON of the request identifies the press, so the same thread and module count as the
      // same start. requestKey is added only to the body sent; inside the JSON it would be part of
      // what identifies the press.
      const reply = await starts(JSON.stringify(begin), (requestKey) => call(WIRE.chatActs.interviewStep, { body: { ...begin, requestKey } }));
      // The callback runs only if the reply carries a message; without one the card still says
      // Started.
      if (reply && 'message' in reply) onModuleStarted?.(label, reply.message);
      return 'Started.';
    }, (e) => readableOf(e, NOT_OPENED));
  };
  return (
    <Shell label={label + (rerun ? ' · again' : '')}>
      <Txt>{text(a.because)}</Txt>
      <Caption>
        {`About ${String(a.minutes ?? '')} minutes, and you can stop anywhere.` +
          (rerun && valid(last) ? ` You last did this one in ${monthYear(last)}.` : '')}
      </Caption>
      <Footer
        done={card.done}
        error={card.error}
        chips={[
          { text: rerun ? 'Go again' : 'Start', onPress: start },
          { text: 'Not now', onPress: () => void card.act(DISMISS, 'Not now.') },
        ]}
      />
    </Shell>
  );
}

/**
 * Maps the artifact's kind to the component that draws it. Adding a kind here is enough for both
 * isSimpleKind and SimpleCard to know it.
 */
const SIMPLE: Record<string, (props: SimpleProps) => React.JSX.Element> = {
  tension: Tension,
  claim: Claim,
  reflection: Reflection,
  valueConflict: ValueConflict,
  timeline: Timeline,
  whatsappLink: WhatsAppLink,
  recall: Recall,
  challenge: Challenge,
  decision: Decision,
  outcome: Outcome,
  brief: (p) => <Prose {...p} label={text(p.artifact.title) || 'Brief'} />,
  retrospective: (p) => <Prose {...p} label={`What changed since ${text(p.artifact.fromDate)}`} />,
  interview: Interview,
};

/**
 * Looks at own keys only, so names each object inherits, such as toString, are not taken for
 * kinds.
 */
export function isSimpleKind(kind: string): boolean {
  return Object.prototype.hasOwnProperty.call(SIMPLE, kind);
}

/** A simple kind with its own request state. */
export function SimpleCard(props: Omit<SimpleProps, 'card'> & { messageId: string; kind: string }) {
  // The hook is called before the lookup so that it runs on each render, whatever the kind. The
  // request state is tied to the message, and a kind without an entry draws nothing.
  const card = useCardAct(props.messageId);
  const Kind = SIMPLE[props.kind];
  return Kind ? <Kind {...props} card={card} /> : null;
}

