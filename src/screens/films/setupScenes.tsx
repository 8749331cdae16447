// The setup scenes, by setup demo id: what each step gives the companion and
// what the companion makes of it.
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SETUP_PARTS } from '@/lib';
import { ShareClip } from '@/screens/library';
import { Icon } from '@/ui/text';
import { MONO, useTheme } from '@/ui/theme';
import { MARK, PART_WARM } from '@/ui/tokens';
import { StrengthMeter } from '@/cards/swipeAnswer';
import { FRIEND, TWICE_FULL, TWICE_SHORT } from './cast';
import type { FilmEntry } from './entry';
import { AIMark, ChatGPTMark, ClaudeMark, GeminiMark, GoogleCalendarMark, HealthMark, WhatsAppMark } from './marks';
import { At, Belief, Bubble, Card, Flow, GlassStill, Glyph, InMind, Label, Learned, Line, ModelDot, Small, Tick, useBeatNow, Week } from './pieces';

function Row({ gap = 8, center = true, children }: { gap?: number; center?: boolean; children?: React.ReactNode }) {
  return <View style={{ flexDirection: 'row', alignItems: center ? 'center' : 'flex-start', gap }}>{children}</View>;
}

/**
 * The mono font gives 09:30 and 13:00 the same width, so the events beside them start at one edge.
 */
function CalendarRow({ i, time, event }: { i: number; time: string; event: string }) {
  return (
    <At i={i} from="left">
      <Row>
        <Small style={{ fontFamily: MONO }}>{time}</Small>
        <Line size={13.5} line={16}>
          {event}
        </Line>
      </Row>
    </At>
  );
}

/**
 * Built once when the module loads, which works because nothing here calls a hook directly. The
 * step numbers run on across both sides: the events take 1 to 3, Flow gets 4, and what is made of
 * them takes 5 and 6. A fourth event would shift Flow's number and both after it.
 */
const calendar = (
  <Flow
    at={4}
    given={
      <Card>
        <Label mark={<GoogleCalendarMark size={14} />}>Thursday</Label>
        <CalendarRow i={1} time="09:30" event={`Coffee with ${FRIEND}`} />
        <CalendarRow i={2} time="13:00" event="Onboarding call" />
        <CalendarRow i={3} time="18:00" event="Gym" />
      </Card>
    }
    made={
      <Learned>
        <InMind i={5} kind="person" name={FRIEND} id="calendar-friend" sub="in your Mind" />
        <Belief i={6} text="You keep your evenings for the gym." sure={0.7} />
      </Learned>
    }
  />
);

/**
 * The question and reply take steps 1 and 2, Flow 3, and the made side 4 and 5. The project and
 * the belief both repeat details of the reply, so a change to its text has to be carried over by
 * hand.
 */
const ai = (
  <Flow
    at={3}
    given={
      <Card>
        <Row gap={6}>
          <ChatGPTMark size={16} />
          <ClaudeMark size={16} />
          <GeminiMark size={16} />
        </Row>
        <Bubble mine i={1}>
          What do you know about me?
        </Bubble>
        <At i={2}>
          <Line size={13} line={18} tone="muted">
            You’re building a podcast, you think best in the morning, and you hate small talk…
          </Line>
        </At>
      </Card>
    }
    made={
      <Learned>
        <InMind i={4} kind="project" name="Your podcast" id="ai-podcast" />
        <Belief i={5} text="You do your best thinking in the morning." sure={0.6} certainty={0.3} />
      </Learned>
    }
  />
);

/**
 * Both lines sit in one At, so the source and the words it introduces share a single step.
 */
function Passed({ i, said, text }: { i: number; said: string; text: string }) {
  return (
    <At i={i}>
      <Small>{said}</Small>
      <Line size={13.5} line={18}>
        {text}
      </Line>
    </At>
  );
}

/**
 * The two Passed rows run in opposite directions: step 5 is what Claude read, step 6 what it
 * handed back. The reply at step 3 draws on both, so the three texts have to agree.
 */
const agents = (
  <Flow
    at={4}
    given={
      <Card>
        <Label mark={<ClaudeMark size={14} />}>Claude</Label>
        <Bubble mine i={1}>
          Help me plan next week.
        </Bubble>
        <At i={2}>
          <Row gap={6}>
            <GlassStill size={12} />
            <Small tone="muted">Read your Dorv</Small>
          </Row>
        </At>
        <At i={3}>
          <Line size={13} line={18} tone="muted">
            Mornings for the podcast, calls after two. You said you’d send the deck Friday.
          </Line>
        </At>
      </Card>
    }
    made={
      <Learned title="In Your AIs">
        <Passed i={5} said="Claude read · now" text="You do your best thinking in the morning." />
        <Passed i={6} said="Claude passed on" text="Calls only after two from now on." />
      </Learned>
    }
  />
);

/**
 * The names double as React keys and must differ. Four tiles take steps 1 to 4, which is why the
 * health scene gives Flow 5 and its belief 6; a fifth tile would move both up.
 */
const HEALTH_TILES = [
  ['Sleep', '7h 12m'],
  ['Steps', '8,214'],
  ['Workout', 'Run · 32m'],
  ['Resting heart', '58 bpm'],
] as const;

/**
 * Two tiles at 48% fill a row and space-between leaves the other 4% between them, so four tiles
 * wrap into two rows. The width is set on the View outside At, so the percentage is taken of the
 * wrapping row.
 */
export function HealthGiven() {
  const theme = useTheme();
  return (
    <Card>
      <Label mark={<HealthMark size={14} />}>Health Connect · yesterday</Label>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 6 }}>
        {HEALTH_TILES.map(([name, value], k) => (
          <View key={name} style={{ width: '48%' }}>
            <At i={k + 1} from="scale">
              <View style={{ backgroundColor: theme.fill, borderRadius: 8, padding: 8 }}>
                <Small>{name}</Small>
                <Text style={{ fontFamily: MONO, fontSize: 13.5, lineHeight: 18, color: theme.text }}>{value}</Text>
              </View>
            </At>
          </View>
        ))}
      </View>
    </Card>
  );
}

const health = (
  <Flow
    at={5}
    given={<HealthGiven />}
    made={
      <Learned title="What I notice">
        <Belief i={6} text="After a short night, your check-ins run lower." sure={0.64} />
      </Learned>
    }
  />
);

/**
 * One constant for both sides, so the bubble sent and the line kept in Memory stay word for word
 * the same.
 */
const WHATSAPP_SAID = `The pitch went well. ${FRIEND} loved it.`;

/**
 * A component rather than a ready element, because the reply bubble reads the theme through a
 * hook. The sent bubble takes its colours from MARK instead. Each bubble tightens the top corner
 * on its own side, right for sent and left for the reply.
 */
export function WhatsAppScene() {
  const theme = useTheme();
  return (
    <Flow
      at={3}
      given={
        <Card>
          <Label mark={<WhatsAppMark size={14} />}>Dorv</Label>
          <At i={1}>
            <View style={{ alignSelf: 'flex-end', maxWidth: '88%', backgroundColor: MARK.whatsappBubble, borderRadius: 12, borderTopRightRadius: 3, paddingHorizontal: 10, paddingVertical: 6 }}>
              <Text style={{ color: MARK.black, fontSize: 13.5, lineHeight: 18 }}>{WHATSAPP_SAID}</Text>
            </View>
          </At>
          <At i={2}>
            <View style={{ alignSelf: 'flex-start', maxWidth: '88%', backgroundColor: theme.fill, borderRadius: 12, borderTopLeftRadius: 3, paddingHorizontal: 10, paddingVertical: 6 }}>
              <Text style={{ color: theme.text, fontSize: 13.5, lineHeight: 18 }}>That’s big. How do you feel?</Text>
            </View>
          </At>
        </Card>
      }
      made={
        <Learned title="In your Memory">
          <At i={4}>
            <Row gap={6}>
              <WhatsAppMark size={11} />
              <Small>From WhatsApp · now</Small>
            </Row>
            <Line>{WHATSAPP_SAID}</Line>
          </At>
          <InMind i={5} kind="person" name={FRIEND} id="whatsapp-friend" sub="in your Mind" />
        </Learned>
      }
    />
  );
}

/**
 * The belief at step 4 rewords the friend's quote at step 2, so the two change together.
 * flexShrink lets the quote wrap beside the glyph; React Native's default of 0 would let it run
 * past the card.
 */
const ask = (
  <Flow
    at={3}
    given={
      <Card>
        <Label>{`To ${FRIEND}`}</Label>
        <At i={1}>
          <Line size={13.5} line={18}>
            What’s one thing you’ve noticed about me?
          </Line>
        </At>
        <At i={2}>
          <Row>
            <Glyph kind="person" id="ask-friend" />
            <Line size={13} line={18} tone="muted" style={{ flexShrink: 1 }}>
              “You stay calm when everything is on fire.”
            </Line>
          </Row>
        </At>
      </Card>
    }
    made={
      <Learned>
        <Belief i={4} text="People who know you see you as calm under pressure." sure={0.7} />
      </Learned>
    }
  />
);

/**
 * Answer uses the same ground and text colours for a picked answer, so restyling one without the
 * other would make them drift apart.
 */
function Chip({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.text, borderRadius: 7, paddingHorizontal: 8, paddingVertical: 3 }}>
      <Text style={{ color: theme.onFill, fontSize: 12, lineHeight: 16 }}>{text}</Text>
    </View>
  );
}

/**
 * Both chips share step 1, the tags take 2, Flow 3, the week 4 and the belief 5. flex: 1 gives the
 * text column whatever the glass and the gap leave.
 */
export function CheckinScene() {
  return (
    <Flow
      at={3}
      given={
        <Card>
          <Row gap={12}>
            <GlassStill size={52} />
            <View style={{ flex: 1, gap: 6 }}>
              <Line>How’s today?</Line>
              <At i={1}>
                <Row gap={6}>
                  <Chip text="calm" />
                  <Chip text="hopeful" />
                </Row>
              </At>
              <At i={2}>
                <Small>work, friends</Small>
              </At>
            </View>
          </Row>
        </Card>
      }
      made={
        <Learned title="How you've been">
          <At i={4}>
            <Week />
          </At>
          <Belief i={5} text="Days with friends lift you." sure={0.62} certainty={0.4} />
        </Learned>
      }
    />
  );
}

/**
 * The icon column is 20 wide whatever the icon, so the sources line up although the icons are 16
 * and 18. Divider and padding belong to the top of a row, so the first row drops both and no line
 * is drawn above the list.
 */
function MemoryRow({ i, icon, source, day, line, first }: { i: number; icon: React.ReactNode; source: string; day: string; line: string; first?: boolean }) {
  const theme = useTheme();
  return (
    <At i={i} from="left">
      <View style={{ flexDirection: 'row', gap: 8, paddingTop: first ? 0 : 8, borderTopWidth: first ? 0 : 1, borderTopColor: theme.line }}>
        <View style={{ width: 20, alignItems: 'center' }}>{icon}</View>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <Line size={13.5} line={18}>
              {source}
            </Line>
            <Small>{day}</Small>
          </View>
          <Small tone="muted" style={{ fontSize: 12.5 }}>
            {line}
          </Small>
        </View>
      </View>
    </At>
  );
}

/**
 * Nothing sorts these rows: they are written newest first, so a new one has to be put in its place
 * by hand. The first two share step 1, so four rows end at step 3.
 */
export function MemoryScene() {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Card>
        <MemoryRow i={1} first icon={<GlassStill size={18} />} source="Your check-in" day="Today" line="Calm, hopeful. The pitch went well." />
        <MemoryRow i={1} icon={<WhatsAppMark size={16} />} source="On WhatsApp" day="Yesterday" line={`${FRIEND} loved the pitch.`} />
        <MemoryRow i={2} icon={<AIMark provider="chatgpt" size={16} />} source="From ChatGPT" day="Sunday" line="What it knew about you." />
        <MemoryRow i={3} icon={<GoogleCalendarMark size={16} />} source="Your calendar" day="Saturday" line={`Coffee with ${FRIEND}.`} />
      </Card>
    </View>
  );
}

export function LibraryScene() {
  const theme = useTheme();
  // The clip, the gap and the text column at its widest come to 104 + 12 + 180 = 296; flexShrink
  // lets the column narrow where less room is left.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
      <ShareClip width={104} />
      <View style={{ maxWidth: 180, flexShrink: 1, gap: 8 }}>
        <View style={{ backgroundColor: theme.surface, borderRadius: 12, overflow: 'hidden' }}>
          <View style={{ height: 44, backgroundColor: theme.fill2 }} />
          <View style={{ padding: 10, gap: 2 }}>
            <Line size={13} line={17}>
              How great teams run meetings
            </Line>
            <Small>Article · 6 min</Small>
          </View>
        </View>
        <At i={2}>
          <Row>
            <Tick />
            <Small tone="default">Kept in your Library</Small>
          </Row>
        </At>
        <At i={3}>
          <Row>
            <ModelDot />
            <Small tone="muted">I learn what you care about</Small>
          </Row>
        </At>
      </View>
    </View>
  );
}

function Named({ kind, id, name }: { kind: string; id: string; name: string }) {
  return (
    <Row gap={5}>
      <Glyph kind={kind} r={7} id={id} />
      <Line size={13.5} line={18}>
        {name}
      </Line>
    </Row>
  );
}

export function MindScene() {
  // The beat is read directly because the merge takes an entry away: the short name shows while
  // the beat is below 3 and is gone from 3 on. The line saying the two are one has step 4, one
  // later.
  const beat = useBeatNow();
  return (
    <View style={{ alignSelf: 'stretch', gap: 8 }}>
      <Card>
        <Label>Your Mind</Label>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          <Named kind="person" id="mind-full" name={TWICE_FULL} />
          <Named kind="project" id="mind-podcast" name="Podcast" />
          <Named kind="org" id="mind-contact" name="Contact" />
          <Named kind="place" id="mind-cairo" name="Cairo" />
          {beat < 3 ? <Named kind="person" id="mind-short" name={TWICE_SHORT} /> : null}
        </View>
      </Card>
      <Card>
        <Row>
          <Glyph kind="person" id="mind-same" />
          <Line size={13.5} line={18} style={{ flexShrink: 1 }}>
            {`${TWICE_SHORT} · Same as… ${TWICE_FULL}`}
          </Line>
        </Row>
      </Card>
      <At i={4}>
        <Row>
          <Tick />
          <Small tone="muted">One person now, with everything from both</Small>
        </Row>
      </At>
    </View>
  );
}

/**
 * Fractions of a full turn, in order clockwise from the top. They add up to 1; a larger sum would
 * run the last arc over the first. Each index stands for the same part in PART_COLOURS and
 * SETUP_PARTS, so the three lists must be reordered or extended together.
 */
export const MODEL_SHARES = [0.14, 0.24, 0.12, 0.18, 0.2, 0.12];
const PART_COLOURS = [PART_WARM.values, PART_WARM.drives, PART_WARM.habits, PART_WARM.lifeNow, PART_WARM.story, PART_WARM.relationships];

/**
 * Turns a clockwise angle from the top into a point on a circle of radius 41 round (48, 48). The
 * cosine is subtracted because SVG's y grows downwards: 0 gives "48.00 7.00", 90 gives "89.00
 * 48.00". With RingChart's stroke of 14 the ring reaches 41 + 7 = 48, exactly the edge of its 96
 * box, so radius, centre, stroke and box change together, as does the 41 in the arc command.
 */
function onRing(degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(48 + 41 * Math.sin(a)).toFixed(2)} ${(48 - 41 * Math.cos(a)).toFixed(2)}`;
}

/** The arcs of the model ring, each ending 3° short of the next. */
export function ringArcs(): { d: string; colour: string; name: string }[] {
  let sum = 0;
  return MODEL_SHARES.map((share, k) => {
    // start has to be read before the share is added. The first arc runs from 0 to 0.14 × 360 − 3
    // = 47.4, the second from 50.4 to 0.38 × 360 − 3 = 133.8. A share under 3/360 would end before
    // it starts.
    const start = sum * 360;
    sum += share;
    const end = sum * 360 - 3;
    // SVG needs this flag to draw an arc over half a turn the long way round. The largest share,
    // 0.24, spans 86.4 − 3 = 83.4 degrees, so each arc now gets 0; it would matter for a share
    // above about 0.51.
    const large = end - start > 180 ? 1 : 0;
    return { d: `M ${onRing(start)} A 41 41 0 ${large} 1 ${onRing(end)}`, colour: PART_COLOURS[k]!, name: SETUP_PARTS[k]!.name };
  });
}

/**
 * Worked out once at load, so it must stand below the shares and colours it reads. With fewer than
 * six entries in SETUP_PARTS, the import itself would throw here.
 */
const ARCS = ringArcs();

/**
 * A picture of a button, with no press handler: the caller decides when it looks picked.
 */
function Answer({ text, answered }: { text: string; answered?: boolean }) {
  const theme = useTheme();
  return (
    <View style={{ borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: answered ? theme.text : theme.surface, borderWidth: answered ? 0 : 1, borderColor: theme.lineStrong }}>
      <Text style={{ fontSize: 12, lineHeight: 16, color: answered ? theme.onFill : theme.text2 }}>{text}</Text>
    </View>
  );
}

export function ModelScene() {
  const beat = useBeatNow();
  // Two arcs at beat 0, four at 1 and all six from 2 on, so the ring is whole before the card's
  // step 3 and the picked Yes at beat 4.
  const arcs = ARCS.slice(0, Math.min(6, 2 + 2 * beat));
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center', gap: 10 }}>
      <RingChart arcs={arcs} />
      <At i={3}>
        <Card>
          <Small>Habits</Small>
          <Line>You decide fast when someone is waiting on you.</Line>
          <StrengthMeter confidence={0.72} certainty={0.8} words="short" />
          <Row gap={6}>
            <Small>Does this sound like you?</Small>
            <Answer text="No" />
            <Answer text="Partly" />
            <Answer text="Yes" answered={beat >= 4} />
          </Row>
        </Card>
      </At>
    </View>
  );
}

/**
 * A part's name is both React key and testID, so the names must be unique. Without fill="none" SVG
 * would fill each open arc in black, closed by a straight line between its ends.
 */
function RingChart({ arcs }: { arcs: { d: string; colour: string; name: string }[] }) {
  // Plain paths: the arc count follows the beat without animation.
  return (
    <Svg width={96} height={96}>
      {arcs.map((arc) => (
        <Path key={arc.name} testID={`arc-${arc.name}`} d={arc.d} stroke={arc.colour} strokeWidth={14} fill="none" />
      ))}
    </Svg>
  );
}

function DataLine({ i, icon, size, text }: { i: number; icon: string; size: number; text: string }) {
  const theme = useTheme();
  return (
    <At i={i}>
      <Row>
        <Icon name={icon} size={size} color={theme.text2} />
        <Small tone="muted">{text}</Small>
      </Row>
    </At>
  );
}

/**
 * The heading row has no step; the lines below take 1 to 3, within the 3 beats of the data entry.
 */
export function DataScene() {
  const theme = useTheme();
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Card>
        <Row>
          <Icon name="arrow.down.circle" size={16} color={theme.text} />
          <Line style={{ flex: 1 }}>Download everything</Line>
          <Small>Any time</Small>
        </Row>
        {/* What Your data downloads: one JSON file. */}
        <DataLine i={1} icon="doc.text" size={15} text="One JSON file, yours in an open format" />
        <DataLine i={2} icon="lock" size={14} text="Only you can see it." />
        <DataLine i={3} icon="xmark" size={13} text="Remove anything that isn’t about you." />
      </Card>
    </View>
  );
}

/**
 * In each entry with a body, the highest step used there stays within beats: calendar ends at 6 of
 * 7, library at 3 of 3. A step added to a scene may need its count raised here. The bodies are
 * elements made at load, so this table must come after the constants it names. Freezing guards the
 * table but not the entry objects inside it, and an id it lacks reads as undefined.
 */
export const SETUP_SCENES: Readonly<Record<string, FilmEntry>> = Object.freeze({
  about: { label: 'Your name and photo', beats: 0 },
  calendar: { label: 'A day of your calendar becomes the people in your life, and how you spend your time', beats: 7, body: calendar },
  ai: { label: 'What your AI already knows becomes part of your model', beats: 6, body: ai },
  agents: { label: 'Claude reads your Dorv before it answers, and passes back what it learns', beats: 7, body: agents },
  iphone: { label: 'The iPhone app', beats: 0 },
  health: { label: 'Sleep, steps, workouts and heart rate become what I notice about your body and your days', beats: 7, body: health },
  whatsapp: { label: 'Tell me things on WhatsApp as they happen; they land in your Memory', beats: 5, body: <WhatsAppScene /> },
  ask: { label: 'A friend says what they see in you, and it becomes part of how I know you', beats: 5, body: ask },
  checkin: { label: "A few seconds a day becomes how you've been, and what lifts you", beats: 5, body: <CheckinScene /> },
  memory: { label: 'Everything you gave me, newest first', beats: 4, body: <MemoryScene /> },
  library: { label: "On your phone: Share, then Dorv, and it's kept in your Library", beats: 3, body: <LibraryScene /> },
  mind: { label: 'The people and things in your life; Same as… makes two of one person into one', beats: 4, body: <MindScene /> },
  model: { label: 'Six parts of you, and a belief to answer', beats: 5, body: <ModelScene /> },
  data: { label: 'Download everything, any time', beats: 3, body: <DataScene /> },
});
