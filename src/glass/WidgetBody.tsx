// The body of an agent's need card, by its type. A pure view: every choice goes
// back to the caller, which keeps it and hands it back through `pick` and `edit`.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { selectionTick } from '@/core/platform/haptics';
import { spacePresses } from '@/ui/spaceKey';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import type { Widget } from '@/glass/rules';
import { funnelWidth, listOf, numberOf, textOf, textsOf, tuplesOf } from './cardFields';
import { Chips, Prose, T, useInk, Who } from './kit';
import { Clamp, Found, KV, Option, Person, Ring, Tick, Well } from './kit/cards';
import { Places, placesOf, PostPicture, type PostPic } from './postPieces';

/**
 * What the callbacks carry depends on the card: `onPick` sends an option's label for a choice or a
 * compare and a place's id for a post. `pick` comes back as a label, or for a post as the chosen
 * ids. `edit` left undefined means the words are untouched, and an empty string is still an edit.
 * A card draws without any handler; its presses then do nothing.
 */
export interface WidgetBodyProps {
  o: Widget;
  pick?: string;
  onPick?: (value: string) => void;
  onMood?: (label: string) => void;
  edit?: string;
  onEdit?: (words: string | undefined) => void;
  company?: string;
  onPicture?: (code: string) => void;
}

/**
 * This and the three below take one string as their child, so a widget field has to go through
 * `textOf` first. `H` heads a card, while `Say` is used for the questions put to the user.
 */
const H = ({ children }: { children: string }) => (
  <T size={25} line={30} weight="500">
    {children}
  </T>
);
const Say = ({ children }: { children: string }) => (
  <T size={23} line={30} weight="500">
    {children}
  </T>
);
const Big = ({ children }: { children: string }) => (
  <T size={40} line={45} weight="500">
    {children}
  </T>
);
const Small = ({ children }: { children: string }) => (
  <T size={13} muted>
    {children}
  </T>
);

/** The agent's words, and, when they may change, the road to change them. */
function Words({ words, edit, onEdit }: { words: string; edit?: string; onEdit?: (w: string | undefined) => void }) {
  // Read before the branch below, since a hook must run on every render whichever form is drawn.
  const theme = useTheme();
  // The test is against `undefined`, not emptiness, so a user who deletes every word stays in the
  // text box instead of being thrown back to the agent's text. Without `onEdit` a stored edit is
  // not shown at all, and the original words are drawn.
  if (onEdit && edit !== undefined) {
    return (
      <View style={styles.words}>
        <TextInput
          accessibilityLabel="The words"
          autoFocus
          multiline
          value={edit}
          onChangeText={onEdit}
          style={[styles.edit, { color: theme.text }]}
        />
        <Pressable accessibilityRole="button" onPress={() => onEdit(undefined)}>
          <T size={14} muted>
            Put back what it wrote
          </T>
        </Pressable>
      </View>
    );
  }
  // Shows the agent's words. Pressing the button sends those same words through `onEdit`; the text
  // box appears once the caller passes them back as `edit`, so a caller that ignores the call
  // leaves this view in place.
  return (
    <View style={styles.words}>
      <Prose text={words} size={15.5} line={22} />
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            selectionTick();
            onEdit(words);
          }}
          style={styles.change}
        >
          <Icon name="pencil" size={13} color={theme.text} />
          <T size={14.5} weight="500">
            Change the words
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The caller's style comes last in the array, so it can override the padding, radius or background
 * set here.
 */
function Tile({ children, style }: { children: ReactNode; style?: object }) {
  const { well } = useInk();
  return <View style={[styles.tile, { backgroundColor: well }, style]}>{children}</View>;
}

/**
 * One half of a compare card, acting as a radio button. A press or the space key reports the
 * label, not "a" or "b", and `CompareBody` works the side out again from that label. The border is
 * 2 wide in both states and merely turns transparent when unselected, so picking a side does not
 * shift the text.
 */
function Side({ side, rec, selected, onPick }: { side: string[]; rec: boolean; selected: boolean; onPick?: (v: string) => void }) {
  const { t: theme, well } = useInk();
  const [label, detail] = side;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onPick?.(label)}
      {...spacePresses(() => onPick?.(label))}
      style={[
        styles.side,
        { backgroundColor: well },
        selected ? { borderWidth: 2, borderColor: theme.text } : { borderWidth: 2, borderColor: 'transparent' },
      ]}
    >
      {rec ? (
        <T size={11} muted weight="500">
          Recommended
        </T>
      ) : null}
      <T size={16} weight="500">
        {label}
      </T>
      <T size={12.5} muted>
        {detail}
      </T>
    </Pressable>
  );
}

/**
 * Each bar's height is its value taken as a percentage and held between 0 and 100: 40 fills 40% of
 * the row, 130 fills it and -5 has no height. Values are not scaled against each other. With six
 * or more bars the one at index 5 gets the model colour; with fewer, none does.
 */
function Bars({ bars }: { bars: readonly unknown[] }) {
  const { t: theme, edge } = useInk();
  return (
    <View style={styles.bars}>
      {bars.map((b, i) => (
        <View
          key={i}
          testID={`metric-bar-${i + 1}`}
          style={[
            styles.bar,
            {
              height: `${Math.max(0, Math.min(100, numberOf(b)))}%`,
              backgroundColor: bars.length >= 6 && i === 5 ? theme.model : edge,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * `sure` is shown as words and does not drive the meter, whose first four segments of five are
 * coloured on every draw.
 */
function Belief({ sure }: { sure: string }) {
  const { t: theme, edge } = useInk();
  return (
    <View style={styles.beliefRow}>
      <View style={styles.meter}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={[styles.segment, { backgroundColor: i < 4 ? theme.model : edge }]} />
        ))}
      </View>
      <Small>{sure}</Small>
    </View>
  );
}

/** A card under the agent's heading, as most bodies open. */
function Titled({ o, children }: { o: Widget; children?: ReactNode }) {
  // Children share the column's gap with the heading, so a body passes its pieces straight in
  // without spacing of its own.
  return (
    <View style={styles.body}>
      <H>{textOf(o.t)}</H>
      {children}
    </View>
  );
}

/** A well of name and value rows. */
function Pairs({ rows }: { rows: readonly string[][] }) {
  // Rows are keyed by position because they carry no id and two may share a name.
  return (
    <Well>
      {rows.map(([k, v], i) => (
        <KV key={i} a={k} b={v} />
      ))}
    </Well>
  );
}

/** Each line ticked as done. */
function Done({ lines }: { lines: readonly string[] }) {
  // Returns a fragment, not a box, so the ticks sit directly in the caller's well and take its
  // spacing beside other lines, such as the open question in `FormBody`.
  return (
    <>
      {lines.map((line, i) => (
        <Tick key={i} on>
          {line}
        </Tick>
      ))}
    </>
  );
}

/**
 * Numbers the questions from 1 in list order, so index 0 reads "1".
 */
function AskBody({ o }: WidgetBodyProps) {
  // Worked out ahead of the layout so that an empty result leaves out the fold rather than drawing
  // one with nothing in it.
  const found = textsOf(o.found);
  return (
    <Titled o={o}>
      <Well gap={12}>
        {textsOf(o.questions).map((q, i) => (
          <View key={i} style={styles.row}>
            <T size={15.5} line={22} muted>{String(i + 1)}</T>
            <View style={styles.grow}>
              <T size={15.5} line={22} weight="500">{q}</T>
            </View>
          </View>
        ))}
      </Well>
      {found.length > 0 ? <Found lines={found} /> : null}
    </Titled>
  );
}

/**
 * None of the fields is guarded, so the "What it was doing" well stands even when there is no task
 * to put in it.
 */
function StoppedBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <T size={15.5} line={22}>{textOf(o.why)}</T>
      <Well gap={3}>
        <Small>What it was doing</Small>
        <Clamp text={textOf(o.task)} />
      </Well>
      <Small>{textOf(o.say)}</Small>
    </Titled>
  );
}

/**
 * Draws the message in one of two ways. With `go` the paragraphs are joined by blank lines into
 * one text that `Words` can offer for editing; without it each paragraph is plain text and `edit`
 * is ignored.
 */
function DraftBody({ o, edit, onEdit }: WidgetBodyProps) {
  const paragraphs = textsOf(o.body);
  const files = textsOf(o.files);
  // Only whether `go` holds text matters here; the text itself is not drawn in this body.
  const go = textOf(o.go) !== '';
  return (
    <View style={styles.body}>
      <H>{textOf(o.h)}</H>
      <Small>{`To ${textOf(o.to)}`}</Small>
      {go ? (
        <Words words={paragraphs.join('\n\n')} edit={edit} onEdit={onEdit} />
      ) : (
        paragraphs.map((p, i) => <T size={15.5} line={22} key={i}>{p}</T>)
      )}
      {files.length > 0 ? (
        <View style={styles.files}>
          {files.map((f, i) => {
            // The first bar splits the name from its kind: "Deck|PDF" gives "Deck" and "PDF", and
            // "A|B|C" gives "A" and "B|C". With no bar, `indexOf` returns -1, so the whole string
            // is the name and the kind is empty.
            const bar = f.indexOf('|');
            return (
              <Tile key={i} style={styles.file}>
                <T size={11.5} weight="500" numberOfLines={2}>
                  {bar < 0 ? f : f.slice(0, bar)}
                </T>
                <T size={10.5} muted>
                  {bar < 0 ? '' : f.slice(bar + 1)}
                </T>
              </Tile>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The well of rows is drawn even if `rows` yields nothing, unlike in `MetricBody`, which leaves it
 * out.
 */
function BriefBody({ o }: WidgetBodyProps) {
  return (
    <View style={styles.body}>
      <Big>{textOf(o.when)}</Big>
      <T size={20} weight="500">
        {textOf(o.who)}
      </T>
      <Pairs rows={tuplesOf(o.rows, 2)} />
      <T size={15.5} line={22}>{textOf(o.say)}</T>
    </View>
  );
}

/**
 * The pick is matched by label, the same value a press reports. Labels therefore need to differ
 * within one question: two options called "Tea" would both show as picked.
 */
function ChoiceBody({ o, pick, onPick }: WidgetBodyProps) {
  const options = tuplesOf(o.opts, 2);
  return (
    <View style={styles.body}>
      <Say>{textOf(o.q)}</Say>
      <T size={15.5} muted line={21}>
        {textOf(o.why)}
      </T>
      {/* A question asked in words has no choices: no empty card stands under it. */}
      {options.length > 0 ? (
        <View testID="choice-options">
          <Well gap={0}>
            {options.map(([label, detail], i) => (
              <Option key={i} a={label} b={detail} on={pick !== undefined && label === pick} onPress={() => onPick?.(label)} />
            ))}
          </Well>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each point is a name and a value, so `['Leads', '12']` becomes one row of the well.
 */
function ReportBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <T size={15.5} line={22}>{textOf(o.head)}</T>
      <Pairs rows={tuplesOf(o.pts, 2)} />
    </Titled>
  );
}

/**
 * A person is three parts in a fixed order, initials, name and detail, as in `['AL', 'Ann Lee',
 * 'Designer']`; swapping them in the data swaps them on screen.
 */
function PeopleBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <Well gap={0}>
        {tuplesOf(o.ppl, 3).map(([initials, name, detail], i) => (
          <Person key={i} p={[initials, name, detail]} />
        ))}
      </Well>
    </Titled>
  );
}

/**
 * The ring takes `done` and `total` as sent and does not count `items`, so the two can disagree if
 * the data does. Finished items are ticked, and `q`, when it has text, follows as one unticked
 * line for what is still open.
 */
function FormBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <View style={styles.formRow}>
        <Ring done={numberOf(o.done)} total={numberOf(o.total)} />
        <View>
          <T size={25} weight="500">
            {textOf(o.amt)}
          </T>
          <Small>{textOf(o.due)}</Small>
        </View>
      </View>
      <Well>
        <Done lines={textsOf(o.items)} />
        {textOf(o.q) !== '' ? <Tick>{textOf(o.q)}</Tick> : null}
      </Well>
      <Small>I never submit. That press is always yours.</Small>
    </Titled>
  );
}

/**
 * `before` decides how the new wording is introduced. With old text the card shows it under "Now"
 * and labels the quote "Would become"; with none it drops that well and says "Would add".
 */
function ClauseBody({ o }: WidgetBodyProps) {
  const before = textOf(o.before);
  const note = textOf(o.note);
  return (
    <Titled o={o}>
      {note ? (
        <T size={14} line={19} muted>
          {note}
        </T>
      ) : null}
      {before ? (
        <Well gap={3}>
          <Small>Now</Small>
          <T size={15} line={21} muted>
            {before}
          </T>
        </Well>
      ) : null}
      <Well gap={3}>
        <Small>{before ? 'Would become' : 'Would add'}</Small>
        <T size={15.5} line={22}>{textOf(o.quote)}</T>
      </Well>
    </Titled>
  );
}

/**
 * Uses `listOf` rather than `tuplesOf` because an item may be a bare value as well as a pair, and
 * the mark beside it is read for truth, not as text.
 */
function ListBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <Well>
        {listOf(o.items).map((item, i) => {
          // A bare item is wrapped so both forms read alike: `['Milk', 1]` is ticked, `['Eggs',
          // 0]` is not, and `'Bread'` becomes `['Bread']`, whose missing second part leaves it
          // unticked. Any non-empty string as the mark counts as ticked, even "0".
          const pair = Array.isArray(item) ? item : [item];
          return (
            <Tick key={i} on={Boolean(pair[1])}>
              {textOf(pair[0])}
            </Tick>
          );
        })}
      </Well>
    </Titled>
  );
}

/**
 * Draws a small tile per slide, numbered from 1, then the note and the fold. The two lines at a
 * tile's foot are decoration and do not depend on the slide.
 */
function DeckBody({ o }: WidgetBodyProps) {
  const { t: theme, edge } = useInk();
  // Null means no fold. The check comes before the text is split, so a string of blank lines still
  // gives a fold, with no lines left after trimming. The type test also ensures that `split` below
  // is called on a string.
  const full = typeof o.full === 'string' && o.full !== '' ? o.full : null;
  const note = textOf(o.note);
  return (
    <Titled o={o}>
      <View style={styles.grid}>
        {textsOf(o.slides).map((title, i) => (
          <Tile key={i} style={styles.slide}>
            <T size={11} muted>{`Slide ${i + 1}`}</T>
            <T size={13.5} line={18} weight="500">
              {title}
            </T>
            <View style={styles.slideFoot}>
              <View style={[styles.slideBar, { width: '62%', backgroundColor: theme.text }]} />
              <View style={[styles.slideBar, { backgroundColor: edge }]} />
            </View>
          </Tile>
        ))}
      </View>
      {note ? <T size={15.5} line={22}>{note}</T> : null}
      {full !== null ? (
        <Found
          lines={full
            .split('\n')
            .map((l) => l.trim())
            .filter((l) => l !== '')}
        />
      ) : null}
    </Titled>
  );
}

/**
 * The bars appear for any array, so an empty one still takes up the row's height, whereas the rows
 * need at least one entry to get their well.
 */
function MetricBody({ o }: WidgetBodyProps) {
  const rows = tuplesOf(o.rows, 2);
  return (
    <Titled o={o}>
      <Big>{textOf(o.big)}</Big>
      <Small>{textOf(o.lab)}</Small>
      {Array.isArray(o.bars) ? <Bars bars={o.bars} /> : null}
      {rows.length > 0 ? <Pairs rows={rows} /> : null}
    </Titled>
  );
}

/**
 * Puts two options side by side and keeps at most one selected. The "Recommended" mark follows
 * `rec` alone, so it stays in place when the user picks the other side.
 */
function CompareBody({ o, pick, onPick }: WidgetBodyProps) {
  // The single pair is wrapped in a list so `tuplesOf` can check it like any other row; if that
  // yields nothing, two empty strings keep the label and detail readable.
  const a = tuplesOf([o.a], 2)[0] ?? ['', ''];
  const b = tuplesOf([o.b], 2)[0] ?? ['', ''];
  // Until there is a pick, `rec` chooses the side, and any `rec` other than "a" or "b" selects
  // neither. After that only the label counts: with Tea and Coffee, a pick of "Tea" selects a even
  // if b is recommended, and a pick matching neither label selects none. If both labels are equal,
  // a wins.
  const chosen = pick === undefined ? (o.rec === 'a' ? 'a' : o.rec === 'b' ? 'b' : null) : pick === a[0] ? 'a' : pick === b[0] ? 'b' : null;
  return (
    <View style={styles.body}>
      <Say>{textOf(o.q)}</Say>
      <View style={styles.sides}>
        <Side side={a} rec={o.rec === 'a'} selected={chosen === 'a'} onPick={onPick} />
        <Side side={b} rec={o.rec === 'b'} selected={chosen === 'b'} onPick={onPick} />
      </View>
      <T size={15.5} muted line={21}>
        {textOf(o.why)}
      </T>
    </View>
  );
}

/**
 * Draws one bar per stage, each measured against the first stage rather than the largest or the
 * one before it. The order of `st` therefore matters: moving another stage to the front rescales
 * every bar.
 */
function FunnelBody({ o }: WidgetBodyProps) {
  const { t: theme } = useInk();
  // Entries that are not arrays are dropped before anything is indexed, so the first stage is the
  // first usable entry, and the numbers in the test ids count usable stages.
  const stages = listOf(o.st).filter(Array.isArray) as unknown[][];
  // The optional chain covers an empty list, where there is no first stage to read. `funnelWidth`
  // takes this as its base: with 40 first, a stage of 20 is drawn 90 wide, and with 0 first each
  // bar has the least width.
  const first = numberOf(stages[0]?.[1]);
  return (
    <Titled o={o}>
      <View style={styles.baseline}>
        <T size={34} weight="500">
          {textOf(o.big)}
        </T>
        <Small>{textOf(o.lab)}</Small>
      </View>
      <View style={styles.stages}>
        {stages.map((stage, i) => (
          <View key={i} style={styles.stage}>
            <View style={styles.stageName}>
              <T size={13} muted>
                {textOf(stage[0])}
              </T>
            </View>
            <View
              testID={`funnel-bar-${i + 1}`}
              style={[styles.funnelBar, { width: funnelWidth(numberOf(stage[1]), first), backgroundColor: theme.text }]}
            />
            <T size={13} weight="500">
              {textOf(stage[1])}
            </T>
          </View>
        ))}
      </View>
      <Well>
        <T size={15}>{textOf(o.note)}</T>
      </Well>
    </Titled>
  );
}

/**
 * A day is three parts in order, as in `['Mon', 'Gym', 'Booked']`. The day's name has a fixed
 * width, so the titles line up whatever its length.
 */
function PlanBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <Well gap={0}>
        {tuplesOf(o.days, 3).map(([day, title, state], i) => (
          <View key={i} style={styles.day}>
            <View style={styles.dayName}>
              <T size={13.5} muted>
                {day}
              </T>
            </View>
            <View style={styles.grow}>
              <T size={15.5} line={22} weight="500">{title}</T>
              <Small>{state}</Small>
            </View>
          </View>
        ))}
      </Well>
    </Titled>
  );
}

/**
 * Joins three separate choices in one card: the words go out through `onEdit`, the picture through
 * `onPicture` and the places through `onPick`. Unlike a draft, a post needs no `go` for its words
 * to be editable; passing `onEdit` is enough.
 */
function PostBody({ o, pick, onPick, edit, onEdit, company, onPicture }: WidgetBodyProps) {
  // `placesOf` turns the raw field into a list, and an empty one leaves out the whole choice of
  // places, including its summary line.
  const places = placesOf(o.places);
  // `typeof null` is also "object", hence the second test. The cast checks none of the picture's
  // own fields; it only keeps strings, numbers and null from reaching `PostPicture`, which then
  // gets undefined. Changing the picture needs `picChange` to be exactly true, so a truthy value
  // such as 1 offers nothing.
  const pic = typeof o.pic === 'object' && o.pic !== null ? (o.pic as PostPic) : undefined;
  return (
    <Titled o={o}>
      <Words words={textOf(o.text)} edit={edit} onEdit={onEdit} />
      <PostPicture pic={pic} canChange={o.picChange === true} company={company} onPicture={onPicture} />
      {places.length > 0 ? <Places places={places} pick={pick} onPick={(id) => onPick?.(id)} /> : null}
      <Small>Nothing goes out until you press.</Small>
    </Titled>
  );
}

/**
 * The line between the two figures has a fixed width and the row is centred, so the giver stands
 * on the left and the receiver on the right.
 */
function HandoffBody({ o }: WidgetBodyProps) {
  const { t: theme } = useInk();
  return (
    <View style={styles.body}>
      <View style={styles.handoff}>
        <Who id={textOf(o.from)} size={58} state="working" />
        <View style={[styles.handLine, { backgroundColor: theme.model }]} />
        <Who id={textOf(o.to)} size={58} state="working" />
      </View>
      <H>{textOf(o.what)}</H>
      <T size={15.5} line={22}>{textOf(o.why)}</T>
      <Small>{textOf(o.next)}</Small>
    </View>
  );
}

/**
 * Answers leave through `onMood`, not `onPick`, and no chip is shown as chosen afterwards, since
 * this body reads no `pick`. The wrapper gives `Chips` a function to call even when the caller
 * passed none.
 */
function CheckinBody({ o, onMood }: WidgetBodyProps) {
  const mood = (label: string) => onMood?.(label);
  return (
    <View style={styles.body}>
      <Say>{textOf(o.q)}</Say>
      <Chips items={textsOf(o.opts)} onPress={mood} />
      <Small>Pick one, or say it in your words.</Small>
    </View>
  );
}

/**
 * The three answers are fixed here, not taken from the widget, and the exact label is what the
 * caller receives, so rewording a chip also changes the value sent.
 */
function BeliefBody({ o, onMood }: WidgetBodyProps) {
  const mood = (label: string) => onMood?.(label);
  return (
    <View style={styles.body}>
      <Say>{textOf(o.q)}</Say>
      <Belief sure={textOf(o.sure)} />
      <Small>{textOf(o.rest)}</Small>
      <Chips items={['Yes', 'Partly', 'No']} onPress={mood} />
    </View>
  );
}

/**
 * The full stop is added here: "To read invoices" is drawn as "To read invoices.", so the field
 * should come without one, and an empty field leaves a lone stop. What it reads is ticked, while
 * what it never does is plain text, so that a tick can't be taken for a permission.
 */
function ConnectBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <T size={15.5} line={21}>{`${textOf(o.s)}.`}</T>
      <Well>
        <Small>It reads</Small>
        <Done lines={textsOf(o.reads)} />
        <Small>It never</Small>
        {textsOf(o.never).map((r, i) => (
          <T key={i} size={14.5}>
            {r}
          </T>
        ))}
      </Well>
    </Titled>
  );
}

/**
 * Each entry of `done` is drawn ticked; the data has no way to mark one as unfinished, as a list
 * card can.
 */
function ReceiptBody({ o }: WidgetBodyProps) {
  return (
    <Titled o={o}>
      <T size={15.5} line={22}>{textOf(o.head)}</T>
      <Well>
        <Done lines={textsOf(o.done)} />
      </Well>
    </Titled>
  );
}

/**
 * The fallback for a type `BODIES` does not hold: the heading alone, so a widget of an unfamiliar
 * type still says something.
 */
function TitleBody({ o }: WidgetBodyProps) {
  return <Titled o={o} />;
}

/**
 * Maps the widget's `ty` to its body. A new type needs an entry here, or it falls back to its
 * title without any error. All bodies take the same props and read just the ones they use.
 */
const BODIES: Readonly<Record<string, (p: WidgetBodyProps) => ReactNode>> = {
  ask: AskBody,
  stopped: StoppedBody,
  draft: DraftBody,
  brief: BriefBody,
  choice: ChoiceBody,
  report: ReportBody,
  people: PeopleBody,
  form: FormBody,
  clause: ClauseBody,
  list: ListBody,
  deck: DeckBody,
  metric: MetricBody,
  compare: CompareBody,
  funnel: FunnelBody,
  plan: PlanBody,
  post: PostBody,
  handoff: HandoffBody,
  checkin: CheckinBody,
  belief: BeliefBody,
  connect: ConnectBody,
  receipt: ReceiptBody,
};

/**
 * Chooses the body by `ty` and passes every prop on untouched.
 */
export function WidgetBody(props: WidgetBodyProps) {
  // A widget without a type becomes the empty string, which is no key of the table, so it too gets
  // the title alone.
  const ty = props.o.ty ?? '';
  // The own-property test matters because `ty` is data: a plain lookup of "constructor" or
  // "toString" would find what every object inherits and try to draw it as a body.
  const Body = Object.prototype.hasOwnProperty.call(BODIES, ty) ? BODIES[ty] : TitleBody;
  // The body is rendered as a component, not called as a function, so each keeps its own hooks.
  // When `ty` changes, React unmounts the old body and mounts the new one.
  return <Body {...props} />;
}

/**
 * A few sizes depend on each other. Two slides at 48.5% leave 3% of the row for the gap of 7, so
 * they sit side by side once the row is about 234 wide; below that they wrap to one per line.
 * `bars` needs its fixed height because the bars inside are sized in percent.
 */
const styles = StyleSheet.create({
  body: { gap: 13 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  words: { gap: 10 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  edit: { fontSize: 15.5, lineHeight: 22, padding: 0 },
  tile: { borderRadius: 17, padding: 9 },
  files: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  file: { width: 84, height: 84, justifyContent: 'space-between' },
  sides: { flexDirection: 'row', gap: 8 },
  side: { flex: 1, minHeight: 94, borderRadius: 18, padding: 12, gap: 4 },
  bars: { height: 72, flexDirection: 'row', alignItems: 'flex-end', gap: 5 },
  bar: { flex: 1, borderRadius: 4 },
  beliefRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  meter: { flexDirection: 'row', gap: 3 },
  segment: { width: 17, height: 5, borderRadius: 2 },
  formRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  slide: { width: '48.5%', minHeight: 96, borderRadius: 12, padding: 10 },
  slideFoot: { marginTop: 'auto', paddingTop: 7, gap: 4 },
  slideBar: { height: 4 },
  baseline: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  stages: { gap: 5, marginVertical: 8 },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stageName: { width: 66 },
  funnelBar: { height: 18, borderRadius: 6 },
  day: { flexDirection: 'row', gap: 10, paddingVertical: 7 },
  dayName: { width: 54 },
  handoff: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14, marginVertical: 8 },
  handLine: { width: 66, height: 2 },
});
