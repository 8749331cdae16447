// Hiring an agent on one sheet: the job, then the figure and a name, then a
// short interview in which the new agent asks how the work should be done.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { GlassButton, SheetLoading, SheetTitle } from '@/ui/glassControls';
import { spacePresses } from '@/ui/spaceKey';
import { useTheme } from '@/ui/theme';
import { registerCharacters } from '@/glass/registry';
import { answeredOnce } from '@/glass/rules';
import { Who } from '../kit/figures';
import { Dots } from '../kit/live';
import { T } from '../kit/text';
import { ListRow } from '../listPieces';
import type { SheetContentFn, SheetCtx } from './types';
import { startSheet, withoutCompany } from './teamSheets';
import { workOf } from './workCtx';
import { Sec } from './workPieces';

/**
 * One figure in the radio group. The border is 2 wide whether chosen or not and only changes
 * colour, so choosing a figure doesn't shift the others.
 */
function Choice({ id, on, onPress }: { id: string; on: boolean; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={id}
      accessibilityState={{ selected: on }}
      aria-checked={on}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={[styles.choice, { borderColor: on ? t.text : 'transparent', backgroundColor: t.dark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)' }]}
    >
      <Who id={`char:${id}`} size={52} />
    </Pressable>
  );
}

/**
 * Empty text is how a skipped question is stored, so it is drawn as a muted word without a bubble.
 */
function FounderTurn({ text }: { text: string }) {
  const t = useTheme();
  return (
    <Animated.View entering={FadeIn.duration(200)} style={styles.founder}>
      {text === '' ? (
        <T muted>Skipped</T>
      ) : (
        <View style={[styles.bubble, { backgroundColor: t.dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.06)' }]}>
          <T size={16}>{text}</T>
        </View>
      )}
    </Animated.View>
  );
}

/**
 * Undefined both while the roles are still loading and when the id is not on the menu; callers
 * must handle the two alike.
 */
const roleOf = (ctx: SheetCtx, id: string) => ctx.state.roles?.roles.find((r) => r.id === id);

/**
 * Picks the stage from the data, checked in this order: no company, no role key, no interview for
 * this role, then the interview itself. The sheet keeps no state of its own: presses and sends go
 * to the home or to `workOf`, and the changed state leads to the next stage when it is drawn
 * again.
 */
export const hireSheet: SheetContentFn = (e, ctx) => {
  // Comes first because hiring needs a company to hire into; without one the start sheet takes
  // this sheet's place.
  if (withoutCompany(ctx)) return startSheet(e, ctx);
  const { home } = ctx.lab;
  const { state } = ctx;
  const work = workOf(ctx);
  const roleId = e.key;

  // Picking a job pushes a second `hire` entry with the role id as its key, so this list stays
  // beneath it in the stack.
  if (!roleId) {
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>Hire an agent</SheetTitle>
          <T muted>Pick the job. It starts by asking before it acts.</T>
          {state.roles === null ? (
            <SheetLoading />
          ) : (
            state.roles.roles.map((r) => <ListRow key={r.id} a={r.label} b={r.line} onPress={() => home.pushSheet('hire', r.id)} />)
          )}
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'status', text: 'Pick a job', still: true } },
    };
  }

  const role = roleOf(ctx, roleId);
  // Uses `||` so that an empty label falls back too, not just a missing role.
  const label = role?.label || 'New agent';
  const held = state.interview;
  // An interview held for another role counts as none. With `held.role` at `design` and a key of
  // `content`, the sheet asks for a figure and a name rather than showing the wrong agent's
  // questions.
  if (!held || held.role !== roleId) {
    const characters = state.roles?.characters ?? [];
    // Registered before the choices below are drawn, since each one asks for its figure by a
    // `char:` id.
    registerCharacters(characters);
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>{label}</SheetTitle>
          {role?.line ? <T muted>{role.line}</T> : null}
          <Sec>Who is it?</Sec>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {characters.map((id) => (
              <Choice key={id} id={id} on={id === state.character} onPress={() => home.set({ character: id })} />
            ))}
          </View>
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'input', ph: 'Give it a name' } },
      // Passes the text as typed; trimming and refusing a blank name are left to `nameAgent`.
      send: (m) => void work.nameAgent(roleId, m.text),
    };
  }

  // Label of the early hire button within the sheet. It shows once an answer has been given and
  // goes when the interview is done, as the bar then carries the hire.
  const hireLabel = state.hiring ? 'Hiring' : `That’s enough, hire ${held.name}`;
  // Shared by the three returns below, which differ in their bar and handlers. Turns can use their
  // index as key as long as they are only added at the end; inserting one in the middle would
  // match the wrong rows.
  const node = (
    <View style={styles.body}>
      <View style={styles.head}>
        <Who id={`char:${held.character}`} size={44} state={held.thinking ? 'working' : 'rest'} />
        <View style={styles.grow}>
          <T size={22} line={27} weight="500">
            {held.name}
          </T>
          <T muted>{`${label} · before it starts`}</T>
        </View>
      </View>
      <T muted>It asks how you want the work done. Skip anything; it starts from what you say, and you can teach it more later.</T>
      {held.turns.map((turn, i) =>
        turn.who === 'agent' ? (
          <Animated.View key={i} entering={FadeIn.duration(260)} style={styles.agent}>
            <T size={16}>{turn.text}</T>
          </Animated.View>
        ) : (
          <FounderTurn key={i} text={turn.text} />
        ),
      )}
      {held.thinking ? (
        <Dots />
      ) : answeredOnce(held) && !held.done ? (
        <View style={styles.start}>
          <GlassButton size="compact" label={hireLabel} onPress={() => void work.hire()} />
        </View>
      ) : null}
    </View>
  );
  // Needs `thinking` to be false as well, so a done interview with a turn still running shows the
  // thinking status first. While the hire runs the bar holds a status in place of the button.
  if (held.done && !held.thinking) {
    return {
      node,
      bar: { left: 'back', mid: state.hiring ? { kind: 'status', text: 'Hiring' } : { kind: 'open', label: `Hire ${held.name}` } },
      onOpen: () => void work.hire(),
    };
  }
  // Returns no `send` and no skip, so the bar offers no way to answer twice while a question is on
  // its way.
  if (held.thinking) {
    return { node, bar: { left: 'back', mid: { kind: 'status', text: `${held.name} is thinking` } } };
  }
  // The agent waits for an answer here: typed words go to `answerTurn`, and the button at the
  // right passes over the question with `skipTurn`.
  return {
    node,
    bar: { left: 'back', mid: { kind: 'input', ph: `Answer ${held.name}` }, right: { icon: 'forward', label: 'Skip this one', act: () => void work.skipTurn() } },
    send: (m) => void work.answerTurn(m.text),
  };
};

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: { width: 72, height: 72, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  agent: { maxWidth: '92%' },
  founder: { alignSelf: 'flex-end', maxWidth: '84%' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  start: { alignItems: 'flex-start' },
});
