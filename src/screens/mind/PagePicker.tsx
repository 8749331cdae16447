// Finds a page of the Mind by name or address and holds the choice.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { WIRE } from '@/core/api';
import { selectionTick } from '@/core/platform/haptics';
import { useResource } from '@/core/resourceCache';
import { IconButton } from '@/ui/buttons';
import { Field } from '@/ui/field';
import { ListCard, ListRow } from '@/ui/listKit';
import { Txt } from '@/ui/text';
import { space } from '@/ui/theme';
import { entriesOf } from './MindList';
import { kindWord, type MindEntry } from './mindTypes';
import { pickDetail, pickPages } from './pickRules';

/**
 * Just the fields the chosen state shows or its owner needs, so a choice does not hold on to the
 * whole list entry.
 */
export type PageChoice = Pick<MindEntry, 'id' | 'name' | 'kind'>;

/**
 * The choice belongs to the parent: null shows the search field, a value shows that page with a
 * button to clear it. The typed text alone is held here.
 */
export function PagePicker({ exclude, value, onChange, placeholder }: { exclude: string; value: PageChoice | null; onChange: (choice: PageChoice | null) => void; placeholder: string }) {
  const list = useResource(WIRE.mind.list);
  const [text, setText] = useState('');
  // Null only when loading failed with nothing held; that suppresses the "Nothing in your Mind"
  // message, which would be untrue then. An error beside older data still searches that data.
  const entries = list.error && !list.data ? null : entriesOf(list.data);
  const offered = useMemo(() => pickPages(entries, text, exclude), [entries, text, exclude]);

  // This return has to stay below the hooks, so that they run in the same order whether or not a
  // page is chosen.
  if (value) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <View style={{ flex: 1 }}>
          <Txt v="heading" numberOfLines={1}>
            {value.name}
          </Txt>
          <Txt v="caption" tone="muted">
            {kindWord(value.kind) ?? value.kind}
          </Txt>
        </View>
        <IconButton name="xmark" label="Choose again" onPress={() => onChange(null)} />
      </View>
    );
  }
  // With no matches, the message needs both typed text and a list that could be searched;
  // otherwise nothing appears below the field.
  return (
    <View style={{ gap: space.sm }}>
      <Field value={text} onChangeText={setText} placeholder={placeholder} accessibilityLabel={placeholder} autoCorrect={false} style={{ fontSize: 20 }} />
      {offered.length ? (
        <ListCard>
          {offered.map((e) => (
            <ListRow
              key={e.id}
              title={e.name}
              detail={pickDetail(e)}
              chevron={false}
              onPress={() => {
                selectionTick();
                onChange({ id: e.id, name: e.name, kind: e.kind });
                // The component can stay mounted while a choice is shown, so without this the old
                // text would return on "Choose again".
                setText('');
              }}
            />
          ))}
        </ListCard>
      ) : text.trim() && entries ? (
        <Txt tone="muted">Nothing in your Mind is called that.</Txt>
      ) : null}
    </View>
  );
}
