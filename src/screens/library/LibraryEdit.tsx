// Organising one kept thing: its name and tags (only for what the user kept
// herself) and the collections it is filed in, with a new one made on the spot.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { WIRE } from '@/core/api';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { useResource } from '@/core/resourceCache';
import { alertMenu, askText } from '@/ui/dialogs';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { ListLabel, ListRow } from '@/ui/listKit';
import { SheetHeader } from '@/ui/sheets';
import { spacePresses } from '@/ui/spaceKey';
import { Icon, Txt } from '@/ui/text';
import { space, type, useTheme } from '@/ui/theme';
import { OVER_WORDS, SizedByWords } from './passages';
import { arr, editItem, fileItem, freshen, makeCollection, type KeptItemDetail, type LibraryCollection } from './libraryResource';

/** How a thing came into the Library, by its `via`. */
export const VIA: Readonly<Record<string, string>> = Object.freeze({
  share: 'shared',
  chat: 'from our conversation',
  whatsapp: 'from WhatsApp',
  digest: 'from your Digest',
  forward: 'forwarded',
  import: 'imported',
});

export function viaWords(via: unknown): string | undefined {
  return typeof via === 'string' && Object.prototype.hasOwnProperty.call(VIA, via) ? VIA[via] : undefined;
}

const OK = [{ text: 'OK' }];
export const notSaved = () => alertMenu("That didn't save", OK, 'Try again.');
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A typed tag as kept: trimmed, one leading "#" dropped; none under two characters. */
export function typedTag(text: string): string | null {
  const tag = text.trim().replace(/^#/, '');
  return tag.length >= 2 ? tag : null;
}

/** The tags typed in one go: "podcasts, audio" is two tags, never one with a comma in it. */
export function typedTags(text: string): string[] {
  const tags: string[] = [];
  for (const part of text.split(',')) {
    const tag = typedTag(part);
    if (tag && !tags.some((t) => same(t, tag))) tags.push(tag);
  }
  return tags;
}

/** The tags of a thing the user kept, each removed by a press, and the field that adds more. */
function TagsField({ tags, onChange }: { tags: string[]; onChange: (next: string[]) => void }) {
  const theme = useTheme();
  const [newTag, setNewTag] = useState('');
  const addTag = () => {
    const typed = typedTags(newTag);
    if (typed.length === 0) return;
    setNewTag('');
    const fresh = typed.filter((tag) => !tags.some((t) => same(t, tag)));
    if (fresh.length === 0) return;
    selectionTick();
    onChange([...tags, ...fresh]);
  };
  return (
    <>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((t) => (
            <Pressable
              key={t}
              accessibilityRole="button"
              accessibilityLabel={`Remove the tag ${t}`}
              onPress={() => onChange(tags.filter((x) => x !== t))}
              style={[styles.chip, { backgroundColor: theme.surface }]}
            >
              <Txt style={styles.chipText}>{t}</Txt>
              <Icon name="xmark" size={11} color={theme.textMuted} />
            </Pressable>
          ))}
        </View>
      ) : (
        <Txt tone="muted">No tags yet. I add some once I&apos;ve read it; add your own here.</Txt>
      )}
      <TextInput
        value={newTag}
        onChangeText={setNewTag}
        onSubmitEditing={addTag}
        // The field stays in focus for the next tag: the web reads only the older prop.
        submitBehavior="submit"
        blurOnSubmit={false}
        placeholder="Add a tag"
        accessibilityLabel="Add a tag"
        autoCapitalize="none"
        returnKeyType="done"
        placeholderTextColor={theme.textFaint}
        selectionColor={theme.text}
        style={[type.body, styles.tagField, { color: theme.text, backgroundColor: theme.surface }]}
      />
    </>
  );
}

/** Every collection, ticked where the thing is filed, and a new one made on the spot. */
function CollectionsList({ collections, chosen, onFile, onNew }: { collections: LibraryCollection[]; chosen: ReadonlySet<string>; onFile: (c: LibraryCollection) => void; onNew: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.list, { backgroundColor: theme.surface }]}>
      {collections.map((c) => {
        const on = chosen.has(c.id);
        return (
          <Pressable
            key={c.id}
            accessibilityRole="checkbox"
            accessibilityLabel={c.name}
            aria-checked={on}
            onPress={() => onFile(c)}
            {...spacePresses(() => onFile(c))}
            style={styles.row}
          >
            <Icon name="square.stack" size={17} weight="regular" color={theme.icon} />
            <Txt numberOfLines={1} style={styles.rowName}>
              {c.name}
            </Txt>
            {on ? <Icon name="checkmark" size={15} color={theme.text} /> : null}
          </Pressable>
        );
      })}
      <ListRow title="New collection" icon="plus" chevron={false} onPress={onNew} />
    </View>
  );
}

/** What the item is called, written over in place at the size of the words. */
function TitleField({ title, onChange }: { title: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  return (
    <SizedByWords words={title} style={[type.heading, styles.title]}>
      <TextInput
        value={title}
        onChangeText={onChange}
        multiline
        scrollEnabled={false}
        accessibilityLabel="What it's called"
        placeholderTextColor={theme.textFaint}
        selectionColor={theme.text}
        style={[type.heading, styles.title, { color: theme.text }, OVER_WORDS]}
      />
    </SizedByWords>
  );
}

/**
 * Filing the item (`key`, null before it is read): into a collection or out of it at a tap, back
 * again when the server refuses, and into a new collection made for it.
 */
function useFiling(key: string | null, chosen: ReadonlySet<string>, setChosen: Dispatch<SetStateAction<ReadonlySet<string>>>, setCollections: Dispatch<SetStateAction<LibraryCollection[]>>) {
  const file = (c: LibraryCollection) => {
    if (!key) return;
    const on = !chosen.has(c.id);
    const put = (into: boolean) =>
      setChosen((now) => {
        const next = new Set(now);
        if (into) next.add(c.id);
        else next.delete(c.id);
        return next;
      });
    selectionTick();
    put(on);
    fileItem(key, c.id, on).catch(() => put(!on));
  };

  const newCollection = async () => {
    if (!key) return;
    const name = await askText({ title: 'New collection', message: 'It goes in it straight away.', ok: 'Make it' });
    if (!name || !name.trim()) return;
    try {
      const { collection } = await makeCollection(name, key);
      successTick();
      setCollections((now) => (now.some((c) => c.id === collection.id) ? now : [...now, { id: collection.id, name: collection.name, count: 1, cover: null }]));
      setChosen((now) => new Set(now).add(collection.id));
    } catch {
      alertMenu("That didn't work", OK, 'Try again.');
    }
  };

  return { file, newCollection };
}

export function LibraryEdit() {
  const router = useRouter();
  const theme = useTheme();
  const keyboard = useAndroidKeyboardInset();
  const key = one(useLocalSearchParams<{ key?: string }>().key);
  const detail = useResource(WIRE.library.item, key ? { query: { key } } : null);
  const entry = detail.data?.entry;

  const [seen, setSeen] = useState<KeptItemDetail | null>(null);
  const [title, setTitle] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [collections, setCollections] = useState<LibraryCollection[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  // What was changed here is read anew by the reader and the lists however this screen is left:
  // a read of theirs from moments before would otherwise pass for current.
  useEffect(() => () => freshen(), []);
  // A new reply with an item sets the screen from it.
  if (detail.data && detail.data !== seen && detail.data.entry) {
    setSeen(detail.data);
    setTitle(detail.data.entry.title ?? '');
    setTags(arr<string>(detail.data.entry.topics));
    setChosen(new Set(arr<string>(detail.data.entry.collectionIds)));
    setCollections(arr<LibraryCollection>(detail.data.collections));
  }
  const own = entry?.from === 'saved';

  const done = async () => {
    if (busy) return;
    const trimmed = title.trim();
    if (!entry || !key || !own || trimmed === '' || trimmed === entry.title) return router.back();
    setBusy(true);
    try {
      await editItem(key, { title: trimmed });
    } catch {
      setBusy(false);
      notSaved();
      return;
    }
    setBusy(false);
    router.back();
  };

  const saveTags = (next: string[]) => {
    if (!entry || !key) return;
    setTags(next);
    editItem(key, { tags: next }).then(
      (reply) => {
        if (reply?.entry) setTags(arr<string>(reply.entry.topics));
      },
      notSaved,
    );
  };

  const { file, newCollection } = useFiling(entry && key ? key : null, chosen, setChosen, setCollections);

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: theme.bg }}
      contentContainerStyle={[styles.content, { paddingBottom: 120 + keyboard }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <SheetHeader title="Organise" inGutter action={{ label: 'Done', disabled: busy, onPress: () => void done() }} />
      {entry && own ? (
        <>
          <ListLabel first>What it&apos;s called</ListLabel>
          <TitleField title={title} onChange={setTitle} />
          <ListLabel>Tags</ListLabel>
          <TagsField tags={tags} onChange={saveTags} />
        </>
      ) : null}
      <ListLabel first={!(entry && own)}>Collections</ListLabel>
      <CollectionsList collections={collections} chosen={chosen} onFile={file} onNew={() => void newCollection()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg },
  title: { fontWeight: '500', paddingHorizontal: 0, paddingVertical: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: space.md, height: 32, borderRadius: 16 },
  chipText: { fontSize: 14, lineHeight: 18 },
  tagField: { marginTop: space.md, height: 46, borderRadius: 12, paddingHorizontal: space.md },
  list: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, minHeight: 50 },
  rowName: { flex: 1, fontSize: 16, lineHeight: 20 },
});
