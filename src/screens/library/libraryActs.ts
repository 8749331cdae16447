// What the Library's menus do: keeping a pasted link, an item's archive,
// bring-back and remove, a collection's rename and remove, a new collection,
// and the tag filter.
import { useState } from 'react';
import { useRouter } from 'expo-router';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { alertMenu, askText, chooseFrom } from '@/ui/dialogs';
import { done } from '@/ui/doneToast';
import { askNewCollection } from './groups';
import { actOn, everyCollection, failureLine, fileItem, keepLink, removeCollection, renameCollection, WENT_WRONG, type ItemAction, type KeptItem, type LibraryCollection } from './libraryResource';
import type { Acted } from './libraryLists';

const OK = [{ text: 'OK' }];

export interface LibraryActsArgs {
  reload: () => void;
  /** The collection shown, where a kept link is filed too. */
  collection: string | null;
  chosen: LibraryCollection | undefined;
  chooseCollection: (id: string) => void;
  /** The collections the chips show. */
  collections: readonly LibraryCollection[];
  setActed: (change: (acted: Acted) => Acted) => void;
  tags: readonly { id: string; name: string }[];
  tag: string | null;
  setTag: (tag: string | null) => void;
}

/** Keeps a pasted link once at a time, filing it in the collection shown; says when it was kept before. */
export function useKeepLink({ reload, collection, chosen }: Pick<LibraryActsArgs, 'reload' | 'collection' | 'chosen'>, clear: () => void) {
  const router = useRouter();
  const [keeping, setKeeping] = useState(false);
  const keep = async (link: string | null) => {
    // A press while one keep is under way, or with no link, does nothing.
    if (keeping || !link) return;
    setKeeping(true);
    try {
      const receipt = await keepLink(link);
      successTick();
      // The field is emptied only once the link is kept, so after a failure the text is still
      // there to try again.
      clear();
      // Filing is a second write that nothing waits for: if it fails, the link itself stays kept
      // and no error is shown. A receipt without an id can't be filed, since the item's key is
      // built from it.
      if (collection && receipt?.id) fileItem(`item:${receipt.id}`, collection, true).catch(() => undefined);
      if (receipt?.existed) {
        const open = receipt.id ? [{ text: 'Open it', onPress: () => router.push({ pathname: '/library-item', params: { key: `item:${receipt.id}` } }) }] : [];
        alertMenu('Already in your Library', [...open, { text: 'OK' }], receipt.title);
      } else done(chosen ? `Kept in ${chosen.name}` : 'Kept in your Library');
      reload();
    } catch (error) {
      alertMenu("That didn't keep", OK, failureLine(error, 'Try again.'));
    } finally {
      setKeeping(false);
    }
  };
  return { keeping, keep };
}

/**
 * Builds the handlers behind the menus and chips. Item actions are recorded through `setActed`,
 * while collection changes call `reload`.
 */
export function useLibraryActs({ reload, chooseCollection, collections, setActed, tags, tag, setTag }: LibraryActsArgs) {
  const router = useRouter();

  const act = (item: KeptItem, action: ItemAction) => {
    selectionTick();
    // The item is marked only after the write succeeds, so a failed one leaves the list as it was.
    // The map is copied because React skips a state update that returns the same object.
    actOn(item.key, action).then(
      () => setActed((a) => new Map(a).set(item.key, action as 'archive' | 'unarchive' | 'remove')),
      () => done(WENT_WRONG, { tone: 'failed' }),
    );
  };

  const itemMenu = async (item: KeptItem) => {
    const organise = () => router.push({ pathname: '/library-edit', params: { key: item.key } });
    // A digest item has no archive choice, and its removal goes through without the second
    // question other items get.
    if (item.from === 'digest') {
      const at = await chooseFrom({ title: item.title, choices: [{ label: 'Organise' }, { label: 'Take out of your Library', tone: 'danger' }] });
      if (at === 0) organise();
      if (at === 1) act(item, 'remove');
      return;
    }
    const isArchived = item.state === 'archived';
    const at = await chooseFrom({
      title: item.title,
      choices: [{ label: 'Organise' }, { label: isArchived ? 'Bring back' : 'Archive' }, { label: 'Remove', tone: 'danger' }],
    });
    if (at === 0) organise();
    // An archived item sends 'unarchive' from this same position, so the indexes here must follow
    // the order of the choices above.
    if (at === 1) act(item, isArchived ? 'unarchive' : 'archive');
    if (at === 2) {
      alertMenu(
        'Remove it from your Library?',
        [{ text: 'Remove', style: 'destructive', onPress: () => act(item, 'remove') }, { text: 'Keep it' }],
        "It's gone for good.",
      );
    }
  };

  const collectionMenu = async (c: LibraryCollection) => {
    const at = await chooseFrom({ title: c.name, choices: [{ label: 'Rename' }, { label: 'Remove', tone: 'danger' }] });
    if (at === 0) {
      // A cancelled prompt or a name of only blanks ends here with nothing sent.
      const name = (await askText({ title: 'Rename', value: c.name }))?.trim();
      if (name) renameCollection(c.id, name).then(reload, () => undefined);
    }
    if (at === 1) {
      alertMenu(
        `Remove ${c.name}?`,
        [
          {
            text: 'Remove',
            style: 'destructive',
            onPress: () =>
              removeCollection(c.id).then(() => {
                // The selection moves off the removed collection before the reload, so the screen
                // isn't left narrowed to one that is gone.
                chooseCollection('all');
                reload();
              }, () => undefined),
          },
          { text: 'Keep it' },
        ],
        "What's in it stays in your Library.",
      );
    }
  };

  const newCollection = async () => {
    const made = await askNewCollection();
    if (!made) return;
    reload();
    chooseCollection(made.id);
  };

  const chooseTag = async () => {
    // With a tag already on, the chip clears it at once instead of opening the list.
    if (tag) return setTag(null);
    const at = await chooseFrom({ title: 'Tags', choices: tags.map((t) => ({ label: `#${t.name}` })) });
    // The index is compared with null because 0, the first tag, is a valid choice.
    if (at !== null && tags[at]) setTag(tags[at].id);
  };

  // A Library of many collections names only its largest in the chips: the rest are chosen from a list.
  const moreCollections = async () => {
    const shown = new Set(collections.map((c) => c.id));
    // A failed read becomes null, which keeps it apart from an empty list: with 12 collections and
    // 8 in the chips, 4 are offered; with null, the alert shows.
    const rest = await everyCollection().then((every) => every.filter((c) => !shown.has(c.id)), () => null);
    if (!rest) return alertMenu("That didn't work", OK, 'Try again.');
    const at = await chooseFrom({ title: 'Collections', choices: rest.map((c) => ({ label: c.name })) });
    if (at !== null && rest[at]) chooseCollection(rest[at].id);
  };

  // Opens the Library on everything rather than on the collection being filled, so that things
  // outside it can be picked.
  const openPick = (id: string) => router.push({ pathname: '/library', params: { collection: 'all', pick: id } });

  return { itemMenu, collectionMenu, newCollection, chooseTag, moreCollections, openPick };
}
