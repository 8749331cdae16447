// Adding a person or thing to the Mind by hand, with a line on what it is to
// the user; once added, its new page opens.
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { call, pathOf, useKeyedSend, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { invalidate } from '@/core/resourceCache';
import { Field } from '@/ui/field';
import { FilterChip } from '@/ui/listKit';
import { BottomSheet, SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem } from '@/ui/states';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import type { EntityKind } from './mindTypes';
import { pageIdOf, pageRoute } from './pageIds';

/** The kinds offered here, in this sheet's own order. */
export const ADD_KINDS: readonly (readonly [EntityKind, string])[] = [
  ['person', 'A person'],
  ['project', 'A project'],
  ['org', 'An organisation'],
  ['place', 'A place'],
  ['pet', 'A pet'],
  ['theme', 'A theme'],
  ['role', 'A role'],
];

/**
 * Shown for a failure that is not an ApiError, including an answer without a usable id.
 */
export const FAILED = "That didn't go through. Try again in a moment.";

/**
 * A route parameter can arrive as a list when it is repeated; the first value counts.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * The route's name and kind seed the state on the first render and are not followed afterwards, so
 * what the user types or picks is not overwritten.
 */
export function AddToMind() {
  const router = useRouter();
  const params = useLocalSearchParams<{ name?: string; kind?: string }>();
  const given = one(params.name) ?? '';
  const kindParam = one(params.kind);
  const [name, setName] = useState(given);
  // A kind that is not offered falls back: 'project' finds its own entry, while 'event' finds none
  // and gives 'person'.
  const [kind, setKind] = useState<EntityKind>(ADD_KINDS.find(([k]) => k === kindParam)?.[0] ?? 'person');
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, so that closed reads the new id at once, even from a closure made
  // before the add finished.
  const added = useRef<string | null>(null);
  const keyed = useKeyedSend();
  const person = kind === 'person';

  // Runs once the sheet has closed. Going back first takes the sheet's route away, so the new page
  // opens over the screen beneath and its back does not return to the sheet. Closed without an
  // add, it just goes back.
  const closed = () => {
    router.back();
    if (added.current) router.push(pageRoute(added.current));
  };

  return (
    <BottomSheet onClosed={closed}>
      {(close) => {
        const add = async () => {
          // The same condition that disables the button, checked again before anything is sent.
          if (!name.trim() || sending) return;
          setError(null);
          setSending(true);
          try {
            // keyed supplies the requestKey that travels in the body. Blanks are trimmed here, not
            // while typing: ' Rosa Lind ' goes as 'Rosa Lind', and an empty note goes as null.
            const answer = await keyed((requestKey) => call(WIRE.mind.add, { body: { name: name.trim(), kind, note: note.trim() || null, requestKey } }));
            const id = pageIdOf(answer?.id);
            // Without an id there is no page to open, so this joins the failures below and the
            // sheet stays open.
            if (!id) throw new Error('no id');
            successTick();
            invalidate(pathOf(WIRE.mind.list));
            // Set before close, since closed decides by it whether to open a page.
            added.current = id;
            setSending(false);
            close();
          } catch (e) {
            // close is not reached on a failure, so the name, kind and note stay in the sheet, and
            // clearing sending frees the button for another try.
            setSending(false);
            setError(e instanceof ApiError ? e.said : FAILED);
          }
        };
        return (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: SHEET_GUTTER, paddingBottom: space.xl, gap: space.md }}>
            <SheetHeader title="Add to your Mind" action={{ label: 'Add', onPress: () => void add(), disabled: !name.trim() || sending }} inGutter />
            <Txt v="caption" tone="faint">
              Name
            </Txt>
            <Field
              big
              value={name}
              onChangeText={setName}
              accessibilityLabel="Name"
              autoCorrect={false}
              autoFocus={!given}
              placeholder="Noor, or what they're called"
            />
            <Txt v="caption" tone="faint">
              What it is
            </Txt>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
              {ADD_KINDS.map(([k, word]) => (
                <FilterChip key={k} text={word} selected={kind === k} onPress={() => setKind(k)} />
              ))}
            </View>
            <Txt v="caption" tone="faint">
              {person ? 'Who they are to you · optional' : 'What it is to you · optional'}
            </Txt>
            <Field
              multiline
              value={note}
              onChangeText={setNote}
              accessibilityLabel={person ? 'Who they are to you' : 'What it is to you'}
              placeholder={person ? 'My new co-founder; we met at the forum' : 'One line, in your words'}
            />
            {error ? <Problem>{error}</Problem> : null}
          </ScrollView>
        );
      }}
    </BottomSheet>
  );
}
