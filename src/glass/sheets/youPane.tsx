// The user's own page: their standing portrait with a call and a voice note,
// their name and model version, today's check-in, a small mood chart, eight
// doors into their model and life and three rows into server views. Talking
// in its bar turns this same sheet into the chat with their Dorv.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  beliefsDetail,
  journalDays,
  journalDetail,
  ownName,
  peopleDetail,
  threadsDetail,
  versionLabel,
} from '@/glass/rules';
import type { BarSpec } from '../ActionBar';
import { T, useInk } from '../kit/text';
import { Bubble, Door, Feeling, HeadButton, ListRow, TodayLine } from '../listPieces';
import { callDorv, dorvCallActs } from '../callOffers';
import { Stand } from '../stage';
import type { SheetContentFn } from './types';

/**
 * The width the portrait is given on this page, exported so that others can use the same number.
 */
export const STAND_SIZE = 210;

/**
 * The cast lets a plain string through the router's typed paths, so a mistyped path is not caught
 * when compiling.
 */
const go = (href: string) => router.push(href as never);

/** The page's bar: talk, and the calls offered with the Dorv. */
export const youBar = (video: boolean): BarSpec => ({
  left: 'back',
  mid: { kind: 'input', ph: 'Talk to me', plus: true },
  acts: dorvCallActs(video),
});

/** Said in the mood panel before any day has a check-in, as the sheet it opens says it. */
export const NO_MOODS = 'Nothing here yet. Check in, and each day becomes a bar.';

/**
 * Shows one of three things under its heading: the chart once there are entries, the NO_MOODS line
 * when the journal is read and holds none, or nothing while it is still unread. The whole panel is
 * one button, so its label has to carry the text inside it.
 */
function MoodPanel({ word, entries, loaded, onPress }: { word: string; entries: readonly { id: number; value: number }[]; loaded: boolean; onPress: () => void }) {
  const { well } = useInk();
  // Empty alone is not enough: before the journal has loaded the list is empty too, and the line
  // would tell someone with many check-ins that they have none.
  const none = entries.length === 0 && loaded;
  // its name says the lines it shows, in their order
  const label = ['How you’ve been', word, none ? NO_MOODS : ''].filter(Boolean).join(', ');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.mood, { backgroundColor: well }]}>
      <View style={styles.moodHead}>
        <T size={13} muted followed={word !== '' || none}>
          How you’ve been
        </T>
        <T size={13} weight="500">
          {word}
        </T>
      </View>
      {entries.length > 0 ? (
        <Feeling entries={entries} />
      ) : none ? (
        <T size={13} muted>
          {NO_MOODS}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * Builds the page from what the home already holds, so each part has to cope with data that isn't
 * there yet. An absent `videoCall` counts as no video. Sheets opened from here go onto the stack
 * above this one, while talking replaces this entry.
 */
export const youPane: SheetContentFn = (_e, { lab, turnSheet, videoCall }) => {
  const { home, c } = lab;
  const { doors, threads } = home.data;
  const me = doors.me;
  const name = ownName(me, home.firstName);
  const version = versionLabel(me);
  // These feed both the chart and the word beside its heading. The word is the first one that
  // isn't empty, so with the words '' and 'proud' in that order the panel says 'proud', though the
  // first entry is still handed to the chart.
  const moods = home.moods;
  const push = home.pushSheet;
  // Entries that use `push` open a sheet over this one; those that use `go` leave for a route of
  // the app. The title `a` is also the React key of its door, so no two may share one.
  const doorsList = [
    { icon: 'heart', a: 'What I believe', b: beliefsDetail(doors.beliefs), run: () => push('door', 'belief') },
    { icon: 'person.2', a: 'Your people', b: peopleDetail(doors.people), run: () => push('door', 'people') },
    { icon: 'book', a: 'Your journal', b: journalDetail(doors.journal), run: () => go('/journal') },
    { icon: 'arrow.triangle.branch', a: 'Your decisions', b: 'And what you said you’d do', run: () => push('door', 'decide') },
    { icon: 'bubble.left.and.bubble.right', a: 'Conversations', b: threadsDetail(threads), run: () => push('threads') },
    { icon: 'questionmark.bubble', a: 'A few questions', b: 'One part at a time', run: () => go('/interview') },
    { icon: 'books.vertical', a: 'Your Library', b: 'What you kept', run: () => go('/library') },
    { icon: 'sun.max', a: 'For you today', b: 'Your Daily Digest', run: () => go('/digest') },
  ];
  // Here `key` does two jobs: it is the React key of the row and the server view that the row
  // opens, so changing one changes where the tap leads.
  const rows = [
    { icon: 'arrow.left.arrow.right', a: 'What doesn’t add up', b: 'Where what you say and what you do differ', key: 'tensions' },
    { icon: 'scope', a: 'How well I know you', b: version ? `Version ${version}` : 'What I know, and what I don’t yet', key: 'version' },
    { icon: 'person.wave.2', a: 'Who you asked', b: 'What people said about you', key: 'asked' },
  ];
  return {
    head: (
      <View style={styles.head}>
        <HeadButton icon="gearshape" label="Settings" onPress={() => push('settings')} />
        <HeadButton icon="magnifyingglass" label="Search" onPress={() => push('search')} />
      </View>
    ),
    node: (
      <View style={styles.body}>
        <View style={styles.centre}>
          <Stand size={STAND_SIZE} onCall={callDorv} onNote={(note) => void c.keepNote(note)} />
        </View>
        <View style={styles.centre}>
          <T size={25} weight="500" center>
            {name}
            {version ? (
              <T size={25} muted>
                {name ? ` ${version}` : version}
              </T>
            ) : null}
          </T>
          <T size={13} muted center>
            Only you see this
          </T>
        </View>
        <TodayLine journal={journalDays(doors.journal)} onCheckIn={() => go('/checkin')} />
        <MoodPanel word={moods.find((m) => m.word !== '')?.word ?? ''} entries={moods} loaded={doors.journal !== null} onPress={() => push('door', 'feelings')} />
        <View style={styles.doors}>
          {doorsList.map((d) => (
            <Door key={d.a} icon={d.icon} a={d.a} b={d.b} onPress={d.run} />
          ))}
        </View>
        <View>
          {rows.map((r) => (
            <ListRow key={r.key} lead={<Bubble icon={r.icon} />} a={r.a} b={r.b} onPress={() => push('view', r.key)} />
          ))}
        </View>
      </View>
    ),
    bar: youBar(videoCall === true),
    // The order matters to what the user sees: the sheet is turned into the chat first, then the
    // whole message goes to the same 'you' conversation.
    send: (message) => {
      turnSheet('chat', 'you');
      c.say('you', message);
    },
  };
};

/**
 * The doors wrap into lines and are pushed to both edges, so only the gap between lines is set
 * here; the space between neighbours is whatever their widths leave.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { gap: 14, paddingVertical: 8 },
  centre: { alignItems: 'center', gap: 4 },
  mood: { borderRadius: 22, padding: 14, gap: 10 },
  moodHead: { flexDirection: 'row', justifyContent: 'space-between' },
  doors: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
});
