// The announcement films, by film id: what the user gives, and from the
// companion's beat on, what the companion makes of it.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Character } from '@/figures/character';
import { Field } from '@/ui/orb';
import { pointSide } from '@/ui/pointGeometry';
import { Icon } from '@/ui/text';
import { MONO, useTheme } from '@/ui/theme';
import { SIGNAL_NAMES, SIGNAL_WORDS, type SignalColour } from '@/ui/tokens';
import { ANDROID_ADDRESS, CARD_FRIEND, CARD_NAME, CHIEF, COLLEAGUE, COMPETITOR, DORV_ADDRESS, MEETING_LINK, SCOUT, SECOND_AGENT, THIRD_AGENT } from './cast';
import type { FilmEntry } from './entry';
import { GoogleCalendarMark } from './marks';
import { At, Bubble, Card, ColourSquare, Flow, GlassStill, Kept, Label, Learned, Line, Mono, PointStates, Small, Sure, TheirGrain, Tick, Tile, useBeatNow } from './pieces';

/**
 * The default gap applies only when the prop is left out; a gap of 0 is kept as 0, which aisKnows
 * relies on.
 */
function Row({ gap = 8, children }: { gap?: number; children?: ReactNode }) {
  return <View style={{ flexDirection: 'row', alignItems: 'center', gap }}>{children}</View>;
}

/** A line of text at a beat, rising in unless told otherwise. */
function Say({ i, tone = 'faint', from, children }: { i: number; tone?: 'faint' | 'muted' | 'default'; from?: 'left' | 'scale'; children?: ReactNode }) {
  // With from left out, At gets undefined and uses its own default entrance.
  return (
    <At i={i} from={from}>
      <Small tone={tone}>{children}</Small>
    </At>
  );
}

/**
 * One line as a tuple, so a film's script reads as a small table. The beat comes first and the
 * entrance last, since most lines in a told film can leave it out.
 */
type Told = readonly [i: number, tone: 'faint' | 'muted' | 'default', text: string, from?: 'left' | 'scale'];

/**
 * The text doubles as the React key, so two lines in one list must not have the same words. Beats
 * come from each tuple, not from its place in the list, so they may skip numbers.
 */
function lines(list: readonly Told[]) {
  return list.map(([i, tone, text, from]) => (
    <Say key={text} i={i} tone={tone} from={from}>
      {text}
    </Say>
  ));
}

/** The plainest film: a labelled card of lines, and the companion's lines from beat `at`. */
function told(label: string, given: readonly Told[], at: number, title: string, made: readonly Told[]) {
  // The beats of given, at and made share one clock and have to be kept in step by the caller. In
  // aisSee the given lines come on beats 1 and 2, the companion's card on 3 and its lines on 4 and
  // 5. A made line with a beat below at would be due before its card.
  return (
    <Flow
      at={at}
      given={
        <Card>
          <Label>{label}</Label>
          {lines(given)}
        </Card>
      }
      made={<Learned title={title}>{lines(made)}</Learned>}
    />
  );
}

/**
 * The whole row sits inside one At, so the tick and its words arrive on the same beat.
 */
function Ticked({ i, children }: { i: number; children?: ReactNode }) {
  return (
    <At i={i}>
      <Row>
        <Tick />
        <Small tone="default">{children}</Small>
      </Row>
    </At>
  );
}

/**
 * The figure's state is fixed at working, so this suits only agents already on the job; a waiting
 * agent is drawn directly with Character, as in workYes. The inner View centres the figure across
 * the card.
 */
function Agent({ i, kind, size }: { i: number; kind: string; size: number }) {
  return (
    <At i={i} from="scale">
      <View style={{ alignItems: 'center' }}>
        <Character kind={kind} state="working" size={size} />
      </View>
    </At>
  );
}

/**
 * Like the other constant scenes, this element is built once when the module loads, so it can't
 * call hooks: what changes with the beat has to change inside the pieces. The colleague's name
 * comes from the cast in both halves, so the meeting and the call tile agree. The companion's tile
 * waits for beat 4, one after its card.
 */
const meetingsJoin = (
  <Flow
    at={3}
    given={
      <Card>
        <Label mark={<GoogleCalendarMark size={14} />}>Today</Label>
        <At i={1} from="left">
          <Row>
            <Small style={{ fontFamily: MONO }}>10:00</Small>
            <Line>{`Weekly with ${COLLEAGUE}`}</Line>
          </Row>
        </At>
        <Say i={2}>{MEETING_LINK}</Say>
      </Card>
    }
    made={
      <Card>
        <Label>In the call</Label>
        <Row gap={6}>
          <Tile name={COLLEAGUE} />
          <Tile name="You" />
          <View style={{ flex: 1 }}>
            <At i={4} from="scale">
              <Tile name="Your Dorv" companion />
            </At>
          </View>
        </Row>
        <Say i={5} tone="muted">
          “I’m taking notes for you. Type stop and I’ll leave.”
        </Say>
      </Card>
    }
  />
);

/**
 * The last line comes on beat 5 and the film has 5 beats, so it arrives as the long final hold
 * begins. A line added after it would need a higher beats value in FILM_SCENES.
 */
const meetingsLink = (
  <Flow
    at={3}
    given={
      <Card>
        <Bubble mine i={1}>{`join this: ${MEETING_LINK}`}</Bubble>
        <At i={2}>
          <Row gap={6}>
            <GlassStill size={16} />
            <Small tone="muted">On my way. I’ll send you the notes after.</Small>
          </Row>
        </At>
      </Card>
    }
    made={
      <Card>
        <Label>Or invite your Dorv</Label>
        <At i={4}>
          <Mono>{DORV_ADDRESS}</Mono>
        </At>
        <Say i={5}>and I join like anyone you invite</Say>
      </Card>
    }
  />
);

/**
 * The kept item is the forwarded note put another way: "by Thursday" in the given card becomes
 * "Thu" here. Change one and the other has to follow.
 */
const meetingsForward = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>{`To ${DORV_ADDRESS}`}</Label>
        <At i={1}>
          <Line>Remind me to reply by Thursday</Line>
        </At>
        <Say i={2}>Fwd: The contract, for your review</Say>
      </Card>
    }
    made={
      <Learned title="What I keep">
        <Kept i={4} act="Reply about the contract" when="Thu" sub="I'll remind you that morning" />
      </Learned>
    }
  />
);

/**
 * Three given lines push the companion's card to beat 4. Its lines answer the notes one for one:
 * the user's Friday task becomes the kept item, and the colleague's Monday task becomes the
 * waiting line. The decision on beat 1 has no line of its own below.
 */
const meetingsAfter = (
  <Flow
    at={4}
    given={
      <Card>
        <Label>{`Weekly with ${COLLEAGUE} · notes`}</Label>
        <Say i={1} tone="default" from="left">
          Decided: launch on the 20th
        </Say>
        <Say i={2} tone="muted" from="left">
          You: send the deck on Friday
        </Say>
        <Say i={3} tone="muted" from="left">
          {`${COLLEAGUE}: the numbers by Monday`}
        </Say>
      </Card>
    }
    made={
      <Learned title="What I keep">
        <Kept i={5} act="Send the deck" when="Fri" sub="said in a meeting" />
        <Say i={6} tone="muted">{`Waiting on ${COLLEAGUE} · Mon`}</Say>
      </Learned>
    }
  />
);

/**
 * PointStates starts at the same beat as its card, so the two numbers change together. The 7 beats
 * in FILM_SCENES give it beats 2 to 7 to play in.
 */
const resolutionPoint = (
  <Flow
    at={2}
    given={
      <Card>
        <Bubble mine i={1}>
          what’s on this week?
        </Bubble>
      </Card>
    }
    made={
      <Card center>
        <PointStates from={2} />
      </Card>
    }
  />
);

/**
 * The grain starts with its card on beat 2 and the caption waits until 4, which leaves beat 3 to
 * the picture alone. With 6 beats in the table, two more follow the caption.
 */
const resolutionGrain = (
  <Flow
    at={2}
    given={
      <Card>
        <Label>Your photo</Label>
        <Say i={1} tone="muted">
          One photo of you, from your profile
        </Say>
      </Card>
    }
    made={
      <Learned title="You, in grain" center>
        <TheirGrain size={120} from={2} />
        <Say i={4} tone="muted">
          Sharper the better I know you
        </Say>
      </Learned>
    }
  />
);

/** The point's state over the user's grain in the call film, by beat. */
export function callState(beat: number): 'listening' | 'thinking' | 'speaking' {
  // The companion's card in CallScene comes on beat 3, so listening is the state it opens with,
  // and it lasts one beat there. Beats 1 and 2 give the same answer, though the field belongs to a
  // card not yet due.
  if (beat <= 3) return 'listening';
  // Thinking lasts the single beat 4. From 5 on it is speaking, so in this film of 6 beats the
  // long final hold, and the still picture under reduced motion, show the point speaking.
  return beat === 4 ? 'thinking' : 'speaking';
}

/**
 * A drawing of a button, with no press handler. The radius of 15 is half the side of 30, which
 * makes it a circle; the icon's size is passed in because the two icons are drawn at slightly
 * different sizes.
 */
function CallButton({ icon, size, colour, ground }: { icon: string; size: number; colour: string; ground: string }) {
  return (
    <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: ground, alignItems: 'center', justifyContent: 'center' }}>
      <Icon name={icon} size={size} color={colour} />
    </View>
  );
}

/**
 * A component and not a constant like most scenes, because the theme and the current beat come
 * from hooks. The table holds it as an element, so those hooks run only when the film is drawn.
 */
export function CallScene() {
  const theme = useTheme();
  // Only the field inside the grain depends on this value directly; the remaining timing goes
  // through at, i and from. The two call buttons have no beat of their own and belong to the card
  // that comes on beat 3.
  const beat = useBeatNow();
  return (
    <Flow
      at={3}
      given={
        <Card>
          <Bubble mine i={1}>
            can we talk?
          </Bubble>
          <Say i={2}>One call: no camera, no video</Say>
        </Card>
      }
      made={
        <Card center>
          <TheirGrain size={120} from={3}>
            <Field state={callState(beat)} size={32} />
          </TheirGrain>
          <Row gap={16}>
            <CallButton icon="mic.fill" size={13} colour={theme.text} ground={theme.fill} />
            <CallButton icon="phone.down.fill" size={14} colour={theme.onFill} ground={theme.danger} />
          </Row>
        </Card>
      }
    />
  );
}

/** The signal picked in the colour film at a beat: cyan to beat 3, then one a beat. */
export function pickedSignal(beat: number): SignalColour {
  // The index is held between 0 and the last name, so it can't miss while the list has entries,
  // which is what the ! relies on. Beat 1 gives -2, raised to 0; beat 4 gives 1; beat 8 gives 5,
  // the sixth name. Later beats would stay on the last name.
  return SIGNAL_NAMES[Math.min(SIGNAL_NAMES.length - 1, Math.max(0, beat - 3))]!;
}

/**
 * The ring and the brighter word both follow picked, so the choice shows in the square and in its
 * name at once.
 */
function Swatch({ name, picked }: { name: SignalColour; picked: boolean }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <ColourSquare name={name} side={14} ring={picked} />
      <Text style={{ fontSize: 11, lineHeight: 14, color: picked ? theme.text : theme.text3 }}>{SIGNAL_WORDS[name]}</Text>
    </View>
  );
}

/**
 * The swatches arrive in pairs by floor(k / 2) + 1: k of 0 and 1 on beat 1, 2 and 3 on beat 2, 4
 * and 5 on beat 3. Six are thus all in before the pick first moves on beat 4. At a width of 33%
 * three fit in a row, so the second pair spans the end of one row and the start of the next.
 */
export function ColourScene() {
  // One value drives the ringed swatch, the large square and the sentence under it, so the two
  // cards can't disagree about the colour.
  const picked = pickedSignal(useBeatNow());
  return (
    <Flow
      at={3}
      given={
        <Card>
          <Label>Your colour</Label>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 }}>
            {SIGNAL_NAMES.map((name, k) => (
              <View key={name} style={{ width: '33%' }}>
                <At i={Math.floor(k / 2) + 1}>
                  <Swatch name={name} picked={name === picked} />
                </At>
              </View>
            ))}
          </View>
        </Card>
      }
      made={
        <Card center>
          <ColourSquare name={picked} side={pointSide(64)} />
          <Small tone="muted">{`The point, and all I mark, in ${SIGNAL_WORDS[picked].toLowerCase()}`}</Small>
        </Card>
      }
    />
  );
}

/**
 * The kind "puff" and the name in CHIEF belong together throughout the films; workBrain draws the
 * same pair. The figure comes on beat 4 and the line naming its task on 5.
 */
const workHire = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Hire an agent</Label>
        <Say i={1} tone="default">
          Chief of staff
        </Say>
        <Say i={2} tone="muted">{`Called ${CHIEF}`}</Say>
      </Card>
    }
    made={
      <Learned title="At work">
        <Agent i={4} kind="puff" size={64} />
        <Say i={5} tone="muted">{`${CHIEF} · prepping Thursday’s call`}</Say>
      </Learned>
    }
  />
);

/**
 * The small figure is the label's mark and has no At around it, so it has no beat of its own. It
 * is drawn waiting, to match a draft that stops short of Submit, and the tick comes only on beat
 * 4, after the companion's card.
 */
const workYes = (
  <Flow
    at={3}
    given={
      <Card>
        <Label mark={<Character kind="bloc" state="waiting" size={18} />}>{`${SECOND_AGENT} needs you`}</Label>
        <Say i={1} tone="default">
          The accelerator application, drafted up to Submit
        </Say>
        <Say i={2} tone="muted">
          Submit is yours
        </Say>
      </Card>
    }
    made={
      <Learned title="Only on your press">
        <Ticked i={4}>Submitted</Ticked>
        <Say i={5} tone="muted">
          Money and publishing wait for you too
        </Say>
      </Learned>
    }
  />
);

/**
 * The three figures share one At and arrive together on beat 5. Their order, puff, bloc, nib,
 * matches the order of the names in the line below, so the two lists must be reordered together.
 * Aligning to flex-end sets them on a common bottom edge.
 */
const workBrain = (
  <Flow
    at={4}
    given={
      <Card>
        <Label>Your company</Label>
        <Say i={1} tone="muted" from="left">
          The pitch deck
        </Say>
        <Say i={2} tone="muted" from="left">
          Tuesday’s call with the fund
        </Say>
        <Say i={3} tone="muted" from="left">
          Decided: raise in March
        </Say>
      </Card>
    }
    made={
      <Learned title="One brain">
        <At i={5}>
          <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', gap: 10 }}>
            <Character kind="puff" state="working" size={40} />
            <Character kind="bloc" state="working" size={40} />
            <Character kind="nib" state="working" size={40} />
          </View>
        </At>
        <Say i={6} tone="muted">{`${CHIEF}, ${SECOND_AGENT} and ${THIRD_AGENT} all read it`}</Say>
      </Learned>
    }
  />
);

/**
 * The gap is 0 because the space between the two parts is already in the text, which begins with a
 * blank before its dot. A default Row would add 8 more.
 */
const aisKnows = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Claude</Label>
        <Say i={1} tone="default">
          Plan my week around the launch
        </Say>
        <Say i={2}>Reading your Dorv…</Say>
      </Card>
    }
    made={
      <Learned title="It knows you">
        <Say i={4} tone="default">
          Deep work before ten, calls after
        </Say>
        <At i={5}>
          <Row gap={0}>
            <Sure word="likely" />
            <Small> · from what you did</Small>
          </Row>
        </At>
      </Learned>
    }
  />
);

/**
 * The ticked line is the first rule at work: no calls before nine turns 8:00 into 9:30. If the
 * hour in the rule changes, both times here have to be checked against it.
 */
const aisRules = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Your rules for every AI</Label>
        <Say i={1} tone="default">
          No calls before nine
        </Say>
        <Say i={2} tone="default">
          Always copy my assistant
        </Say>
      </Card>
    }
    made={
      <Learned title="Every AI follows them">
        <Ticked i={4}>Booked 9:30, not 8:00</Ticked>
        <Say i={5}>Claude, ChatGPT and your apps</Say>
      </Learned>
    }
  />
);

/**
 * The given lines end on beat 2, the card comes on 3 and its last line on 5. The table gives this
 * film 7 beats, so the full picture stands for one ordinary beat before the final hold.
 */
const aisSee = told('What ChatGPT read', [[1, 'default', 'You prefer small groups'], [2, 'muted', 'Yes · Partly · No']], 3, 'Yours to change', [
  [4, 'default', 'Every read, listed'],
  [5, 'muted', 'Stop any AI in one press'],
]);

/**
 * A single given line lets the companion's card come on beat 2, leaving beats 3 to 6 for four
 * steps, one a beat. The first three slide in from the left as finished steps; the last rises in
 * and is worded as still going on.
 */
const workSteps = (
  <Flow
    at={2}
    given={
      <Card>
        <Label mark={<Character kind="stilt" state="working" size={18} />}>{SCOUT}</Label>
        <Say i={1} tone="default">{`Add ${COMPETITOR} as a competitor`}</Say>
      </Card>
    }
    made={
      <Learned title="At work">
        <Say i={3} from="left">{`Searched the web — ${COMPETITOR}`}</Say>
        <Say i={4} from="left">{`Filed a competitor — ${COMPETITOR}, new`}</Say>
        <Say i={5} from="left">
          Checked what it changed
        </Say>
        <Say i={6} tone="muted">
          Profiling it in full…
        </Say>
      </Learned>
    }
  />
);

/**
 * The scout's name appears in the given card, the title and the closing line, each time from
 * SCOUT, so a change of name in the cast reaches them together. The figure "stilt" is the one
 * workSteps uses for it too.
 */
const workHanded = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Your Dorv</Label>
        <Say i={1} tone="default">{`“Look into ${COMPETITOR} as a competitor”`}</Say>
        <Say i={2} tone="muted">{`That’s ${SCOUT}’s job, so I’ve given it to ${SCOUT}.`}</Say>
      </Card>
    }
    made={
      <Learned title={`With ${SCOUT} now`}>
        <Agent i={4} kind="stilt" size={56} />
        <Say i={5} tone="muted">{`${SCOUT} · on it`}</Say>
      </Learned>
    }
  />
);

/**
 * The book's title stands in for the picture itself: it scales in at the right edge through
 * flex-end, and the user's own bubble follows on beat 2.
 */
const picturesAsk = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Your picture</Label>
        <At i={1} from="scale">
          <View style={{ alignItems: 'flex-end' }}>
            <Small tone="default">Animal Farm</Small>
          </View>
        </At>
        <Bubble mine i={2}>
          Always wanted to read this one
        </Bubble>
      </Card>
    }
    made={
      <Learned title="What I tell you">
        <Say i={4} tone="default">
          A short fable about a revolution that becomes what it replaced
        </Say>
        <Say i={5} tone="muted">
          About 100 pages · two evenings
        </Say>
      </Learned>
    }
  />
);

/**
 * Each thing sent has its shelf line in the same order: book on 1 and 5, receipt on 2 and 6,
 * poster on 3 and 7. The last one lands on the final beat of 7, so this film has no spare beat
 * before the hold.
 */
const picturesShelf = told(
  'You send',
  [
    [1, 'muted', 'A book', 'left'],
    [2, 'muted', 'A receipt', 'left'],
    [3, 'muted', 'A poster', 'left'],
  ],
  4,
  'In your Library',
  [
    [5, 'default', 'To read · Animal Farm', 'left'],
    [6, 'default', 'Receipts · Lunch, 651 pounds', 'left'],
    [7, 'default', 'Events · Cairo Jazz Night', 'left'],
  ],
);

/**
 * The card gives the full name while the bubble and the page use the first name alone. The two are
 * separate constants in the cast, so they must be changed together to remain one person.
 */
const picturesPeople = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>You send</Label>
        <Say i={1} tone="muted">
          A business card
        </Say>
        <Bubble mine i={2}>{`That’s my friend ${CARD_FRIEND}`}</Bubble>
      </Card>
    }
    made={
      <Learned title="In your Mind">
        <Say i={4} tone="default">{`${CARD_NAME} · in your people`}</Say>
        <Say i={5} tone="default">{`The picture · on ${CARD_FRIEND}’s page`}</Say>
      </Learned>
    }
  />
);

/**
 * The day kept, 17 December, is three days before the due date of 20 December, and "that morning"
 * means the kept day. Moving either date means checking the other, and the weekday beside it.
 */
const picturesHeld = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>Your electricity bill</Label>
        <Say i={1} tone="default">
          780.50 pounds, due 20 December
        </Say>
        <Say i={2} tone="muted">
          Hold me to it
        </Say>
      </Card>
    }
    made={
      <Learned title="Kept">
        <Kept i={4} act="Pay the electricity bill" when="Thu 17 Dec" />
        <Say i={5} tone="muted">
          I’ll ask that morning
        </Say>
      </Learned>
    }
  />
);

/**
 * The address is taken from settings through the cast, here and in the film's label, so the drawn
 * line and the words read out give the same one. Its last line comes on beat 6, the final beat.
 */
const androidApp = told('Your Android phone', [[1, 'default', ANDROID_ADDRESS], [2, 'muted', 'Install']], 3, 'On your phone', [
  [4, 'default', 'Talk to me'],
  [5, 'default', 'Share anything to me'],
  [6, 'default', 'Health, through Health Connect'],
]);

/**
 * Three given lines put the card on beat 4, as in picturesShelf, but only two lines follow, so
 * beat 7 adds nothing new and simply holds the whole picture.
 */
const androidHealth = told(
  'Health Connect',
  [
    [1, 'default', 'Sleep'],
    [2, 'default', 'Steps'],
    [3, 'default', 'Workouts'],
  ],
  4,
  'Yesterday',
  [
    [5, 'default', 'Slept 7 h 10 m · 8,200 steps'],
    [6, 'muted', 'Daily totals, never a diagnosis'],
  ],
);

/**
 * The question comes on beat 1 and the card not until 3, so beat 2 adds nothing and gives time to
 * read. The two replies then come one beat apart, neither marked as the user's.
 */
const friendsAsk = told('Your friend asks', [[1, 'default', 'Running late?']], 3, 'Which one is you?', [
  [4, 'default', 'omw sorry'],
  [5, 'default', 'on my way, 5 min'],
]);

/**
 * Timed like friendsAsk, with beat 2 left empty. The first made line answers the complaint above
 * it, so the two are best edited as a pair.
 */
const friendsLearn = told('What gave it away', [[1, 'default', 'Too neat. They never write that much']], 3, 'Next time', [
  [4, 'default', 'Shorter, lowercase, no full stop'],
  [5, 'muted', 'Harder to tell apart'],
]);

/**
 * Keyed by film id; an id that isn't here reads as undefined. beats must be at least the highest
 * beat used in the body: past it the clock wraps to 1, and under reduced motion that last beat is
 * the only one shown. With 6 beats the first pass lasts 360 + 4 × 620 + 3400 = 6240 ms, and later
 * ones 6780, since beat 1 then takes 900. The freeze covers the table, not the entries in it.
 */
export const FILM_SCENES: Readonly<Record<string, FilmEntry>> = Object.freeze({
  'meetings.join': { label: 'A meeting on your calendar, and Dorv joining it to take the notes', beats: 6, body: meetingsJoin },
  'meetings.link': { label: 'A meeting link pasted in the conversation, and Dorv on its way', beats: 5, body: meetingsLink },
  'meetings.forward': { label: 'An email forwarded to your Dorv address becomes something I remind you of', beats: 5, body: meetingsForward },
  'meetings.after': { label: "A meeting's notes, and what you and others said you'd do", beats: 7, body: meetingsAfter },
  'resolution.point': { label: 'You say something, and the point listens, thinks, speaks and finds', beats: 7, body: resolutionPoint },
  'resolution.grain': { label: 'Your photo becomes your face in grain, sharper the better I know you', beats: 6, body: resolutionGrain },
  'resolution.call': { label: 'A call: you in grain, with the point at its heart', beats: 6, body: <CallScene /> },
  'resolution.colour': { label: 'Six colours, and the point in the one you pick', beats: 8, body: <ColourScene /> },
  'work.hire': { label: `You pick a role and a name, and ${CHIEF}, your chief of staff, gets to work`, beats: 6, body: workHire },
  'work.yes': { label: 'An agent\'s draft waits for your yes, and is sent only when you press', beats: 6, body: workYes },
  'work.brain': { label: "The company's docs, meetings and decisions in one brain that every agent reads", beats: 7, body: workBrain },
  'ais.knows': { label: 'You ask Claude to plan your week, and it reads your Dorv first', beats: 6, body: aisKnows },
  'ais.rules': { label: 'You write a rule once, and every AI that reads your Dorv follows it', beats: 6, body: aisRules },
  'ais.see': { label: 'Each AI shows what it read, and you say whether it sounds like you', beats: 7, body: aisSee },
  'work.steps': { label: `${SCOUT} adds a competitor, and each step shows as it takes it`, beats: 7, body: workSteps },
  'work.handed': { label: 'You ask your own Dorv for a company job, and it goes to the agent whose job it is', beats: 6, body: workHanded },
  'pictures.ask': { label: 'A picture of a book with a few words, and Dorv says what it is about and how long it takes', beats: 6, body: picturesAsk },
  'pictures.shelf': { label: 'A book, a receipt and a poster, each kept on its own shelf in the Library without asking', beats: 7, body: picturesShelf },
  'pictures.people': { label: "A business card joins your people, and a picture you name goes on that person's page", beats: 6, body: picturesPeople },
  'pictures.held': { label: 'An electricity bill read for its amount and due day, then held to the day you choose', beats: 6, body: picturesHeld },
  'android.app': { label: `Dorv downloaded on an Android phone from ${ANDROID_ADDRESS}, with talking, sharing and Health there`, beats: 6, body: androidApp },
  'android.health': { label: 'Sleep, steps, workouts and heart rate read from Health Connect as daily totals', beats: 7, body: androidHealth },
  'friends.ask': { label: 'Two replies to the same message, one written by you and one by your Dorv, and a friend picking which is you', beats: 6, body: friendsAsk },
  'friends.learn': { label: 'What gave your Dorv away, learned so the next reply is harder to tell apart', beats: 6, body: friendsLearn },
});
