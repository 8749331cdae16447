// The small pieces the home's card bodies are laid out with.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { spacePresses } from '@/ui/spaceKey';
import { Icon } from '@/ui/text';
import { T, useInk } from './text';

/**
 * The longest text Clamp leaves whole: 220 characters pass, 221 are cut.
 */
export const CLAMP_CHARS = 220;
/**
 * With a stroke of 6 the ring reaches 36 + 3 = 39 from its centre at 41, so it stays inside the 82
 * point box. A larger radius needs a larger box and a new centre, which Ring writes as plain
 * numbers.
 */
export const RING_RADIUS = 36;

export function Well({ children, gap = 6 }: { children?: ReactNode; gap?: number }) {
  const { well } = useInk();
  return <View style={[styles.well, { backgroundColor: well, gap }]}>{children}</View>;
}

/**
 * The value may shrink and wrap while the label keeps its width, so a long value stays in the row.
 */
export function KV({ a, b }: { a: string; b: string }) {
  return (
    <View style={styles.kv}>
      <T size={14} muted>
        {a}
      </T>
      <View style={styles.value}>
        <T size={14}>{b}</T>
      </View>
    </View>
  );
}

/**
 * Only shows a state and takes no press. A missing `on` is turned into false, so the row is
 * announced as unchecked rather than with no state.
 */
export function Tick({ on, children }: { on?: boolean; children?: ReactNode }) {
  const { t, edge } = useInk();
  return (
    <View style={styles.tick} accessibilityState={{ checked: !!on }}>
      {on ? (
        <View testID="tick-on" style={[styles.tickCircle, { backgroundColor: t.text }]}>
          <Icon name="checkmark" size={10} color={t.bg} />
        </View>
      ) : (
        <View testID="tick-off" style={[styles.tickCircle, { borderWidth: 1.5, borderColor: edge }]} />
      )}
      <View style={styles.flex}>
        <T size={14.5}>{children}</T>
      </View>
    </View>
  );
}

/**
 * Reads its three texts by position: initials, name, detail. A shorter list leaves the rest as
 * empty text, and anything after the third is ignored.
 */
export function Person({ p }: { p: readonly [string, string, string] | readonly string[] }) {
  const { well } = useInk();
  const [initials = '', name = '', detail = ''] = p;
  return (
    <View style={styles.person}>
      <View style={[styles.personCircle, { backgroundColor: well }]}>
        <T size={13} weight="500">
          {initials}
        </T>
      </View>
      <View style={styles.flex}>
        <T size={15} weight="500">
          {name}
        </T>
        <T size={13} muted>
          {detail}
        </T>
      </View>
    </View>
  );
}

/**
 * Holds no choice itself: `on` comes from the parent, and a press only calls `onPress`, so the
 * parent must change `on` for the tick to move. Both `selected` and `checked` carry the same
 * state. An empty or missing `b` draws no second line.
 */
export function Option({ on, a, b, onPress }: { on: boolean; a: string; b?: string; onPress: () => void }) {
  const { t, edge } = useInk();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={a}
      accessibilityState={{ selected: on, checked: on }}
      aria-checked={on}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={styles.option}
    >
      {/* picked is a tick on a filled round, as a ticked row is: a dot alone reads as a control not yet used */}
      {on ? (
        <View testID="option-picked" style={[styles.ring22, styles.centre, { backgroundColor: t.text }]}>
          <Icon name="checkmark" size={13} color={t.bg} />
        </View>
      ) : (
        <View style={[styles.ring22, { borderWidth: 1.5, borderColor: edge }]} />
      )}
      <View style={styles.flex}>
        <T size={15.5} weight="500">
          {a}
        </T>
        {b ? (
          <T size={13} muted>
            {b}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Turns NaN, the infinities and anything that is not a number into 0, so neither the label nor the
 * stroke in Ring can show them.
 */
const finiteOr0 = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The share of the circle drawn, none when there is nothing to count. */
export function ringDash(done: number, total: number): number {
  // Written as "not above 0" so that a NaN total stops here too, along with 0 and negative ones. A
  // NaN `done` is not caught, which is why Ring cleans both numbers first.
  if (!(total > 0)) return 0;
  // `done` is held between 0 and the total: 1 of 4 gives about 56.5 of the 226.2 round, 6 of 4
  // gives the full 226.2, and -1 gives 0.
  return (2 * Math.PI * RING_RADIUS * Math.min(Math.max(done, 0), total)) / total;
}

/**
 * Only the arc is held to the total; the label shows the numbers as they came, so 6 of 4 draws a
 * full ring around "6/4". At 0 the arc is left out altogether, and the turn of -90 degrees makes
 * it start at the top instead of at the right.
 */
export function Ring({ done, total }: { done: number; total: number }) {
  const { t, edge } = useInk();
  const d = finiteOr0(done);
  const n = finiteOr0(total);
  const dash = ringDash(d, n);
  // Used as the gap after the dash: a full round of gap keeps the dash pattern from starting again
  // on the same circle.
  const round = 2 * Math.PI * RING_RADIUS;
  return (
    <View style={styles.ringBox}>
      <Svg width={82} height={82} style={StyleSheet.absoluteFill}>
        <Circle cx={41} cy={41} r={RING_RADIUS} stroke={edge} strokeWidth={6} fill="none" />
        {dash > 0 ? (
          <Circle
            testID="ring-done"
            cx={41}
            cy={41}
            r={RING_RADIUS}
            stroke={t.text}
            strokeWidth={6}
            fill="none"
            strokeDasharray={[dash, round]}
            transform="rotate(-90 41 41)"
          />
        ) : null}
      </Svg>
      <T size={17} weight="500">{`${d}/${n}`}</T>
    </View>
  );
}

/**
 * The cut is chosen by the count of characters, not by the height drawn: a short text with many
 * line breaks is shown whole, whatever `lines` says. The open state belongs to the mounted piece
 * and is kept when `text` changes.
 */
export function Clamp({ text, lines = 4 }: { text: string; lines?: number }) {
  const [whole, setWhole] = useState(false);
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
  // `text.length` would count 2.
  const long = [...text].length > CLAMP_CHARS;
  const body = (
    <T size={15.5} line={22} numberOfLines={long && !whole ? lines : undefined}>
      {text}
    </T>
  );
  // A text that fits is returned without the Pressable, so it is not announced as a button that
  // does nothing.
  if (!long) return body;
  return (
    <Pressable accessibilityRole="button" accessibilityHint={whole ? 'Shows less' : 'Shows all of it'} onPress={() => setWhole((w) => !w)}>
      {body}
      {whole ? null : (
        <T size={13} muted>
          More
        </T>
      )}
    </Pressable>
  );
}

/**
 * Starts folded, and the lines are not mounted until it is opened. The heading stays even when
 * `lines` is empty. Lines are keyed by position, so two with the same words do not clash.
 */
export function Found({ lines }: { lines: readonly string[] }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.found}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open} onPress={() => setOpen((o) => !o)} style={styles.foundHead}>
        <T size={14} muted>
          What it found so far
        </T>
        <Icon name={open ? 'chevron.up' : 'chevron.down'} size={12} color="rgb(142,142,147)" />
      </Pressable>
      {open ? (
        <View style={styles.foundLines}>
          {lines.map((line, i) => (
            <T key={i} size={14.5} line={21}>
              {line}
            </T>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  well: { borderRadius: 22, padding: 14 },
  kv: { flexDirection: 'row', justifyContent: 'space-between', gap: 14 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 9, paddingVertical: 3 },
  tickCircle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  personCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 11, paddingVertical: 10 },
  ring22: { width: 22, height: 22, borderRadius: 11 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ringBox: { width: 82, height: 82, alignItems: 'center', justifyContent: 'center' },
  found: { gap: 7 },
  foundHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  foundLines: { gap: 7 },
});
