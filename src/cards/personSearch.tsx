// Finding a person of the user's Mind to ask, or taking an address typed in.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { Button, WayOut } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { fold, isValidAddress, matchPeople, type AskablePerson, type PickedPerson } from './askRules';

export interface PersonSearchProps {
  onPick: (person: PickedPerson) => void;
  /**
   * Addresses that may not be picked: a person holding one is shown disabled, and one typed in
   * full is not offered.
   */
  exclude: readonly string[];
  placeholder: string;
  /** What the field starts with (words typed before it was shown). */
  initialQuery?: string;
  /** Told of every change of what is typed, so a whole address typed can be sent as it stands. */
  onQuery?: (query: string) => void;
}

/**
 * Shows one of two views, switched by chosen: the search with its rows, or a field for the address
 * of a person who has none. Both end in onPick followed by an emptied query.
 */
export function PersonSearch({ onPick, exclude, placeholder, initialQuery = '', onQuery }: PersonSearchProps) {
  const theme = useTheme();
  const { data } = useResource(WIRE.asked.people);
  // Null means the list is not in yet, which differs from an empty list: null shows the looking
  // text, an empty array the nobody text.
  const list: readonly AskablePerson[] | null = Array.isArray(data) ? data : null;
  // initialQuery is read on mount alone; a later change of the prop does not reach the field.
  const [query, setQueryState] = useState(initialQuery);
  // Clearing after a pick goes through here as well, so onQuery also hears the empty string.
  const setQuery = (q: string) => {
    setQueryState(q);
    onQuery?.(q);
  };
  const [chosen, setChosen] = useState<AskablePerson | null>(null);
  const [address, setAddress] = useState('');
  // Folded like the addresses it is compared with, so case and outer blanks make no difference.
  const excluded = new Set(exclude.map(fold));

  // The hooks stand above this branch, so both views run the same ones. The query is kept
  // meanwhile, and Back returns to the same matches.
  if (chosen) {
    const back = () => {
      setChosen(null);
      // Without this the next person chosen would start with the address typed for this one.
      setAddress('');
    };
    const add = () => {
      if (!isValidAddress(address)) return;
      // The entityId ties the typed address to the person already in the list.
      onPick({ name: chosen.name, email: fold(address), entityId: chosen.entityId });
      back();
      // Unlike Back, a completed add also empties the search.
      setQuery('');
    };
    return (
      <View style={{ gap: space.sm }}>
        <Txt>{`${chosen.name}’s address — your Mind doesn’t have one yet.`}</Txt>
        <Field
          value={address}
          onChangeText={setAddress}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          placeholder="name@example.com"
          accessibilityLabel={`${chosen.name}’s address`}
        />
        <View style={styles.foot}>
          <WayOut title="Back" onPress={back} />
          <Button title="Add" icon="checkmark" compact disabled={!isValidAddress(address)} onPress={add} />
        </View>
      </View>
    );
  }

  const trimmed = query.trim();
  const matches = matchPeople(list, query);
  const typed = fold(trimmed);
  const offerTyped =
    isValidAddress(trimmed) && !excluded.has(typed) && !(list ?? []).some((p) => fold(p.email) === typed);
  // A person with an address is handed over at once; a null or empty one opens the address step,
  // and nothing is picked yet.
  const pickRow = (p: AskablePerson) => {
    if (typeof p.email === 'string' && p.email !== '') {
      onPick({ name: p.name, email: p.email, entityId: p.entityId });
      setQuery('');
    } else setChosen(p);
  };
  return (
    <View style={{ gap: space.xs }}>
      <Field
        value={query}
        onChangeText={setQuery}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Search your Mind by name, or type an address"
      />
      {matches.map((p) => {
        // A person without an address can be disabled by asked alone, as there is nothing to
        // compare with the excluded set.
        const off = p.asked === true || (typeof p.email === 'string' && excluded.has(fold(p.email)));
        return (
          <Pressable
            key={p.entityId}
            accessibilityRole="button"
            accessibilityLabel={p.name}
            accessibilityState={{ disabled: off }}
            disabled={off}
            onPress={() => pickRow(p)}
            style={[styles.row, off ? { opacity: 0.5 } : null]}
          >
            <View style={{ flex: 1 }}>
              <Txt>{p.name}</Txt>
              <Txt v="caption" tone="muted">{p.email || 'no address yet'}</Txt>
            </View>
            {p.asked === true ? <Txt v="caption" tone="muted">already asked</Txt> : <Icon name="plus" size={16} color={theme.textMuted} />}
          </Pressable>
        );
      })}
      {offerTyped ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // No person stands behind a typed address, so it serves as the name too and no
            // entityId is sent.
            onPick({ name: typed, email: typed });
            setQuery('');
          }}
          style={styles.row}
        >
          <Txt>{`Ask ${typed}`}</Txt>
        </Pressable>
      ) : null}
      {trimmed !== '' && !offerTyped && matches.length === 0 ? (
        <Txt v="caption" tone="muted">
          {list ? `Nobody in your Mind called “${trimmed}”. Type their email to ask them.` : 'Looking in your Mind…'}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
