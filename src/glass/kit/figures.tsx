// Who is speaking: the user's Dorv as their portrait (or initials), an agent
// as its drawn character, and the small row of figure and name over a sheet.
import { StyleSheet, View } from 'react-native';
import { useUser } from '@/core/identity';
import { calledName, useMe } from '@/core/me';
import { Character } from '@/figures/character';
import { GrainPortrait } from '@/figures/grainParts';
import { initialsOf } from '@/glass/rules';
import { agentOf } from '@/glass/registry';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { Glyphs, T } from './text';

export const DORV_LABEL = 'Your Dorv';

export type FigureState = 'rest' | 'working' | 'waiting';

function useOwnName(): string {
  const { user } = useUser();
  const { me } = useMe();
  const chosen = calledName(me, null);
  return chosen || [user?.firstName, user?.lastName].filter((w) => typeof w === 'string').join(' ');
}

/** The user's initials in a round; `decorative` inside a control whose name says who it is, so its letters aren't read as its words. */
export function Initials({ size, name, decorative = false }: { size: number; name?: string; decorative?: boolean }) {
  const t = useTheme();
  const own = useOwnName();
  const letters = initialsOf(name ?? own);
  return (
    <View
      {...(decorative
        ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true }
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: DORV_LABEL })}
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: t.dark ? 'rgb(38,38,38)' : 'rgb(232,232,230)' }]}
    >
      {letters === '' ? (
        <Icon name="person.fill" size={Math.round(size * 0.46)} color={t.text2} />
      ) : (
        <Glyphs text={letters} decorative={decorative} style={{ color: t.text, fontSize: Math.round(size * 0.38), fontWeight: '500', letterSpacing: -0.2 }} />
      )}
    </View>
  );
}

/** The figure of the one a line speaks for; `decorative` beside words that name them already. */
export function Who({ id, size = 38, state = 'rest', decorative = false }: { id: string; size?: number; state?: FigureState; decorative?: boolean }) {
  if (id === 'you') {
    return (
      <View
        {...(decorative ? null : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: DORV_LABEL })}
        style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      >
        <GrainPortrait decorative={decorative} size={size} resolution={0.92} fallback={<Initials size={size} decorative={decorative} />} moving={false} />
      </View>
    );
  }
  const agent = agentOf(id);
  if (!agent?.kind) return <Initials size={size} decorative={decorative} />;
  return <Character kind={agent.kind} state={state} size={size} name={agent.n} still={state !== 'working'} />;
}

/** The figure and name of the one a sheet speaks for; an id the table lacks reads as the id itself. */
export function Label({ id }: { id: string }) {
  const name = id === 'you' ? DORV_LABEL : (agentOf(id)?.n ?? id);
  return (
    <View style={styles.label}>
      <Who id={id} size={26} />
      <T size={13.5} weight="500" muted>
        {name}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 7 },
});
