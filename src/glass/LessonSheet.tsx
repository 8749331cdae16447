// This week's lesson on the company's posts: the headline finding, what else
// the posts taught, and the one proposed change to the posting plan, with the
// week it would give. The sheet only reads and draws; the host's bar answers.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { SheetLoading } from '@/ui/glassControls';
import { isSocialMarkNetwork, SocialMark } from '@/ui/marks';
import { T, useInk } from './kit/text';
import type { LessonFinding, LessonProposal, LessonReport, LessonSlot } from '@/wire/lessons';

/**
 * What the host needs to offer an answer: proposal is the id to send back, accept the label for
 * the button.
 */
export type LessonActs = { proposal: string; accept: string };

export const LESSON_UNREACHABLE = 'I can’t reach your lesson right now.';
export const NEVER_ALONE = 'I never change the plan on my own.';
const OTHERS_SHOWN = 3;

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped. The
 * fields of the remaining objects are not checked; the type is only a cast.
 */
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as T[]) : []);

/** What the sheet draws of a report: the offered proposal, the finding as headline or not, the other findings. */
export function lessonShape(report: LessonReport) {
  const proposals = list<LessonProposal>(report.proposals);
  const learning = list<LessonFinding>(report.learning);
  const accepted = list<{ id: string; line: string }>(report.accepted);
  // Permission must be exactly true, and just the first proposal is offered. Later ones are
  // neither drawn nor told to the host.
  const offered = report.mayChange === true && proposals.length > 0 ? proposals[0] : null;
  const finding = learning.find((f) => f.kind === 'finding') ?? null;
  // The finding is excluded by identity, even when it is not the headline, while a second entry of
  // kind 'finding' would count among the others. A finding and five notes leave three notes.
  const others = learning.filter((f) => f !== finding).slice(0, OTHERS_SHOWN);
  // The texts must match exactly. This decides whether the finding's strength row or the lead
  // stands under the headline.
  const headlineIsFinding = finding !== null && finding.line === report.headline;
  // Accepted changes play no part here, so the closing line can appear below them.
  const closing = report.mayChange !== true && proposals.length === 0 && others.length === 0;
  return { offered, finding, headlineIsFinding, others, accepted, closing };
}

/**
 * Keeps what precedes the first separator: "4 posts · 2.1× the reach" gives "4 posts". A meta
 * without a separator is kept whole.
 */
const firstMeta = (meta: unknown): string => (typeof meta === 'string' ? meta.split(' · ')[0] : '');

/**
 * Draws nothing for a null platform or one that has no known mark, so callers can pass the wire
 * value straight in.
 */
function Mark({ platform, size }: { platform?: string | null; size: number }) {
  return isSocialMarkNetwork(platform) ? <SocialMark platform={platform} size={size} label={false} /> : null;
}

/** Five small squares, the first `filled` in the model colour. */
export function Strength({ filled }: { filled: number }) {
  const { t } = useInk();
  // Rounds first, then clamps to 0 to 5: 2.6 lights three squares, 7 lights five and -1 none.
  const n = Math.max(0, Math.min(5, Math.round(filled)));
  return (
    <View style={styles.strength} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} testID={i < n ? 'strength-on' : 'strength-off'} style={[styles.square, { backgroundColor: i < n ? t.model : t.text3 }]} />
      ))}
    </View>
  );
}

function Slot({ slot }: { slot: LessonSlot }) {
  const { t, well } = useInk();
  // Both looks carry a border of the same width, transparent on the unchanged slot, so the two
  // kinds keep the same size and their text lines up.
  const look = slot.changed ? { borderWidth: 1, borderColor: t.text, backgroundColor: 'transparent' } : { borderWidth: 1, borderColor: 'transparent', backgroundColor: well };
  return (
    <View testID={slot.changed ? 'slot-changed' : 'slot-same'} style={[styles.slot, look]}>
      <T size={14}>{`${slot.dayWord} · ${slot.formatWord}`}</T>
      <T size={14} muted>
        {slot.time}
      </T>
    </View>
  );
}

/**
 * Under the headline comes the finding's row or the lead, never both, and nothing when the lead is
 * empty. Slot keys join the day with the index because a day may occur twice.
 */
function LessonBody({ report }: { report: LessonReport }) {
  const { offered, finding, headlineIsFinding, others, accepted, closing } = lessonShape(report);
  return (
    <View style={styles.body}>
      <T size={26} weight="500">
        {report.headline}
      </T>
      {finding && headlineIsFinding ? (
        <View style={styles.row}>
          <Mark platform={finding.platform} size={16} />
          {finding.filled !== null && finding.filled !== undefined ? <Strength filled={finding.filled} /> : null}
          <T size={13} muted>
            {finding.meta}
          </T>
        </View>
      ) : report.lead ? (
        <T size={14} muted>
          {report.lead}
        </T>
      ) : null}
      {offered ? (
        <View style={styles.proposal}>
          <View style={styles.row}>
            <Mark platform={offered.platform} size={17} />
            <View style={styles.flex}>
              <T size={15.5} weight="500">{`${offered.title}?`}</T>
            </View>
          </View>
          <T size={13.5} muted>
            {offered.why}
          </T>
          <T size={12.5} muted>
            {offered.afterLabel}
          </T>
          {list<LessonSlot>(offered.after).map((s, i) => (
            <Slot key={`${s.day}:${i}`} slot={s} />
          ))}
        </View>
      ) : null}
      {others.length > 0 || accepted.length > 0 ? (
        <View style={styles.also}>
          <T size={13} muted>
            Also this week
          </T>
          {others.map((f) => (
            <View key={f.key} style={styles.row}>
              <Mark platform={f.platform} size={14} />
              <View style={styles.flex}>
                <T size={14}>{`${f.line} · ${firstMeta(f.meta)}`}</T>
              </View>
            </View>
          ))}
          {accepted.map((a) => (
            <T key={a.id} size={13} muted>
              {a.line}
            </T>
          ))}
        </View>
      ) : null}
      {closing ? <T muted>{NEVER_ALONE}</T> : null}
    </View>
  );
}

/**
 * Only the headline is required, since it is drawn as it comes. The lists may be missing or
 * malformed, because lessonShape passes each through list().
 */
const isReport = (v: unknown): v is LessonReport => typeof v === 'object' && v !== null && typeof (v as LessonReport).headline === 'string';

export function LessonSheet({ company, onActs }: { company: string; onActs: (acts: LessonActs | null) => void }) {
  // The sheet opens only inside a company; without one it reads nothing.
  const res = useResource(WIRE.lesson.read, company === '' ? null : { params: { company } });
  const report = isReport(res.data) ? res.data : null;
  const offered = report ? lessonShape(report).offered : null;
  // Undefined means the host has been told nothing yet, null that it was told there is no
  // proposal. Keeping them apart lets the first null go out.
  const told = useRef<string | null | undefined>(undefined);
  const tell = useRef(onActs);
  // Runs after every render and is declared before the telling effect, so that effect calls the
  // newest onActs without depending on it. A host passing a fresh function each time therefore
  // triggers no new call.
  useEffect(() => {
    tell.current = onActs;
  });
  // The effect below depends on these plain strings rather than on the proposal object, which is a
  // new one after each read even if its content is the same.
  const id = offered ? offered.id : null;
  const accept = offered ? offered.accept : '';
  useEffect(() => {
    if (told.current === id) return;
    told.current = id;
    tell.current(id === null ? null : { proposal: id, accept });
  }, [id, accept]);

  // Data is checked before the error, so a report already held stays on screen when a later read
  // fails.
  if (report) return <LessonBody report={report} />;
  if (res.error) return <T muted>{LESSON_UNREACHABLE}</T>;
  return <SheetLoading />;
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  proposal: { gap: 6, marginTop: 6 },
  also: { gap: 6, marginTop: 6 },
  strength: { flexDirection: 'row', gap: 2.5 },
  square: { width: 6, height: 6, borderRadius: 1 },
  slot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
});
