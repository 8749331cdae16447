// Corrects who a Mind page is: folded names split back out, another page
// folded in, other names, its kind, "It's me", and off the map or back.
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { call, keyedPresses, pathOf, WIRE, type Answer, type Older } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { Button, IconButton } from '@/ui/buttons';
import { done } from '@/ui/doneToast';
import { Field } from '@/ui/field';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { FilterChip, ListCard } from '@/ui/listKit';
import { PANE_BACK_ROOM } from '@/ui/paneContext';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem, SkeletonLines, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { kindWord, type MindPage } from './mindTypes';
import { PagePicker, type PageChoice } from './PagePicker';
import { pageIdOf, pagePath, pageRoute } from './pageIds';
import { foldLabel, kindLine, kindsToOffer } from './pickRules';

/**
 * The fallback for failures that are not an ApiError, both in the runner's error line and in the
 * band after a failed undo.
 */
export const DID_NOT_TAKE = "That didn't take. Try again in a moment.";
/**
 * Limits the text as typed; the spaces around it are trimmed off only when it is added.
 */
const ALIAS_MAX = 120;
// A fold or a split sent again after a lost answer is answered as the first time, not refused as gone.
const presses = keyedPresses();

/** One operation at a time: a second asked for while one runs is ignored. */
export function useFixRunner(reload: () => void) {
  // The ref is the lock and the state below is what gets drawn. A ref changes at once, so two
  // presses within one render can't both pass; with state alone the second would still read the
  // old null.
  const running = useRef<string | null>(null);
  // Holds the key of the running operation, not just a yes or no. A row can then tell its own work
  // from another's: 'merge' turns the fold button's title to "Folding in", while the other buttons
  // are merely disabled.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The order is send, tick, `then`, reload. `then` sits inside the try, so if it throws, the
  // error line appears and the reload is skipped even though the send went through. The reload is
  // started but not awaited, so `busy` can clear before the fresh page is in.
  const run = async (key: string, send: () => Promise<unknown>, then?: (answer: unknown) => void) => {
    // The second press is dropped, not queued: nothing is sent for it later and no error is shown.
    if (running.current) return;
    running.current = key;
    setBusy(key);
    setError(null);
    try {
      const answer = await send();
      successTick();
      then?.(answer);
      reload();
    } catch (e) {
      // The error stays up until the next operation starts, which clears it before sending.
      setError(e instanceof ApiError ? e.said : DID_NOT_TAKE);
    } finally {
      // Done on success and failure alike; otherwise one failed send would leave the lock held and
      // each later press ignored.
      running.current = null;
      setBusy(null);
    }
  };
  return { busy, error, run };
}

/**
 * `action` sits beside the title and `children` below it. The fold and kind rows use this to open
 * in place: once opened they pass no action and put their choices in the children.
 */
function FixRow({ title, line, action, children }: { title: string; line: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <View style={{ padding: space.lg, gap: space.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Txt>{title}</Txt>
          <Txt v="caption" tone="faint">
            {line}
          </Txt>
        </View>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Only reports the press. The caller sends the removal, and the tag goes when the page is read
 * again without that alias.
 */
function AliasTag({ alias, onRemove }: { alias: string; onRemove: () => void }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: space.md, borderRadius: radius.pill, backgroundColor: theme.fill }}>
      <Txt v="caption">{alias}</Txt>
      <IconButton name="xmark" size={30} label={`Stop answering to ${alias}`} onPress={onRemove} />
    </View>
  );
}

/**
 * The same arguments as the runner's `run`, but with no promise to wait for: a row learns of
 * success through `then` alone, and failures are shown by MindFix below the card.
 */
type Fix = (key: string, send: () => Promise<unknown>, then?: (answer: unknown) => void) => void;
type MergeAnswer = Older<Answer<typeof WIRE.mind.merge>>;
type SelfAnswer = Older<Answer<typeof WIRE.mind.self>>;

/** A correction shows everywhere: the pages it touched, the list and the map are read again. */
function markChanged(...ids: string[]): void {
  // Takes several ids because moving the "me" mark touches two pages at once: the one that loses
  // it and the one that gets it.
  for (const id of ids) invalidate(pagePath(id));
  invalidate(pathOf(WIRE.mind.list));
  invalidate(pathOf(WIRE.mind.map));
}

/** Takes an "It's me" back: the page that was the user's is theirs again, or, with none before, no page is. */
export async function takeBackSelf(id: string, was: { id: string; name: string } | null): Promise<void> {
  try {
    // With `was` { id: 'p', name: 'Priya' } the mark is set on 'p' again. With null it is removed
    // from `id` itself, as there is no earlier page to give it to.
    if (was) await call(WIRE.mind.self, { params: { id: was.id } });
    else await call(WIRE.mind.notSelf, { params: { id } });
  } catch (e) {
    // This runs from the band's Undo, after the pane and its error line have closed, so a failure
    // has to be said in the band as well. Returning here keeps the reads as they are and skips the
    // success message.
    done(e instanceof ApiError ? e.said : DID_NOT_TAKE, { tone: 'failed' });
    return;
  }
  markChanged(...(was ? [id, was.id] : [id]));
  done(was ? `${was.name} is you again.` : 'Undone.');
}

/** The page that was the user's before, from the answer; none when it names none fit for a path. */
function wasOf(answer: unknown): { id: string; name: string } | null {
  // The cast only makes the field readable; it proves nothing about the answer. So a null answer
  // and a missing `was` are both allowed for, and the id and name are checked one by one.
  const was = (answer as SelfAnswer | null)?.was;
  const id = pageIdOf(was?.id);
  // Both parts are needed, the id for the request path and the name for the band. If either is
  // missing the result is null, which takeBackSelf takes as no page before.
  return id && typeof was?.name === 'string' ? { id, name: was.name } : null;
}

/** Folds another page into this one; the page it ends as opens in its place. */
function FoldInRow({ id, busy, fix }: { id: string; busy: string | null; fix: Fix }) {
  // The name passed to `presses` carries both ids, so folding in a different page goes under a
  // name of its own and is not taken for a repeat of the first.
  const router = useRouter();
  const [folding, setFolding] = useState(false);
  const [choice, setChoice] = useState<PageChoice | null>(null);
  return (
    <FixRow
      title="The same as something else"
      line="Two names for one. It can be split back apart."
      action={folding ? undefined : <Button kind="secondary" compact title="Choose" onPress={() => setFolding(true)} />}
    >
      {folding ? (
        <>
          <PagePicker exclude={id} value={choice} onChange={setChoice} placeholder="Which one?" />
          {choice ? (
            <Button
              kind="secondary"
              compact
              title={busy === 'merge' ? 'Folding in' : foldLabel(choice.name)}
              disabled={!!busy}
              onPress={() =>
                fix(
                  'merge',
                  () => presses(`merge ${id} ${choice.id}`, (requestKey) => call(WIRE.mind.merge, { params: { id }, body: { absorbId: choice.id, requestKey } })),
                  (answer) => {
                    // Runs only after the fold succeeded, so on failure the picker stays open with
                    // its choice and can be pressed again.
                    setFolding(false);
                    setChoice(null);
                    const into = pageIdOf((answer as MergeAnswer | null)?.intoId);
                    // The merged page may keep the other page's id. If 'a' folds in 'b' and the
                    // answer says 'b', the pane moves to 'b'. If the answer says 'a', or gives no
                    // usable id, the pane stays open and is simply read again.
                    if (into && into !== id) {
                      // `fix` has already marked `id` as changed, so only the page about to open
                      // is left to mark.
                      invalidate(pagePath(into));
                      // The pane has to close first: the replace then acts on the page beneath it,
                      // instead of putting the new page where the pane was and leaving the old one
                      // below.
                      router.dismiss();
                      router.replace(pageRoute(into));
                    }
                  },
                )
              }
            />
          ) : null}
        </>
      ) : null}
    </FixRow>
  );
}

/** Offers the other kinds a page can be. */
function KindRow({ id, page, fix }: { id: string; page: MindPage; fix: Fix }) {
  // Whether the chips are open. They close only when the change was taken. The row gets no `busy`,
  // so a chip pressed while something else runs is dropped by the runner's lock.
  const [kinds, setKinds] = useState(false);
  return (
    <FixRow title="A different kind of thing" line={kindLine(page.kind)} action={kinds ? undefined : <Button kind="secondary" compact title="Change" onPress={() => setKinds(true)} />}>
      {kinds ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {kindsToOffer(page.kind).map((k) => (
            <FilterChip key={k} text={kindWord(k) ?? k} onPress={() => fix(`kind${k}`, () => call(WIRE.mind.kind, { params: { id }, body: { kind: k } }), () => setKinds(false))} />
          ))}
        </View>
      ) : null}
    </FixRow>
  );
}

/** "It's me": the page becomes the user's own, and the band offers it back. */
function SelfRow({ id, page, busy, fix }: { id: string; page: MindPage; busy: string | null; fix: Fix }) {
  const router = useRouter();
  // Called as `then`, so the page, the list and the map are already marked changed when the
  // screens close onto them.
  const said = (answer: unknown) => {
    // The pane closes onto the page, and the page onto the list below it; a dismissTo from the
    // pane alone would lay a second list over the first.
    router.dismiss();
    router.dismissTo('/mind');
    // The list looks the same as before: the band says what changed, and offers it back.
    const was = wasOf(answer);
    // The Undo keeps `id` and `was` from this very answer, so it still works after this row has
    // gone from the screen.
    done(`${page.name} is you now.`, { afterSheet: true, action: { label: 'Undo', run: () => void takeBackSelf(id, was) } });
  };
  return (
    <FixRow
      title="This is me"
      line="Your own name, read as somebody else."
      action={<Button kind="secondary" compact title="It's me" disabled={!!busy} onPress={() => fix('self', () => call(WIRE.mind.self, { params: { id } }), said)} />}
    />
  );
}

/** The user's own page: the way back from an "It's me" said here or anywhere else. */
function NotSelfRow({ id, page, busy, fix }: { id: string; page: MindPage; busy: string | null; fix: Fix }) {
  // Unlike "It's me", this leaves the pane open. The reload that follows brings the page's new
  // `self`, and that decides which of the two rows is drawn next.
  return (
    <FixRow
      title="This is you"
      line="Marked as you. If it isn't, take it back."
      action={
        <Button
          kind="secondary"
          compact
          title="Not me"
          disabled={!!busy}
          onPress={() => fix('notSelf', () => call(WIRE.mind.notSelf, { params: { id } }), () => done(`${page.name} isn't you now.`))}
        />
      }
    />
  );
}

export function MindFix() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = pageIdOf(params.id);
  const keyboard = useAndroidKeyboardInset();
  // Null stands for nothing to ask for: without a usable id there is no path to read, and the body
  // below shows the not-found state.
  const read = useResource(WIRE.mind.read, id ? { params: { id } } : null);
  const page = read.data;
  // The page's own reload is handed to the runner, so each successful fix ends by reading this
  // page again and the rows are redrawn from what came back.
  const { busy, error, run } = useFixRunner(read.reload);
  const [alias, setAlias] = useState('');

  // The rows below send through here. It puts markChanged between the send and the row's own
  // `then`: adding an alias goes send, tick, mark changed, clear the field, reload.
  const fix: Fix = (key, send, then) => {
    if (!id) return;
    void run(key, send, (answer) => {
      markChanged(id);
      then?.(answer);
    });
  };
  // Reached from the Add button and from the keyboard's done key. The button is disabled for blank
  // text but the key is not, so the blank check has to be here too.
  const addAlias = () => {
    const text = alias.trim();
    if (!text || !id) return;
    // The field is cleared only on success; after a failure the name is still there to send again.
    fix('alias', () => call(WIRE.mind.alias, { params: { id }, body: { alias: text } }), () => setAlias(''));
  };

  let body: ReactNode;
  // The order of the cases matters. A bad id comes first, as nothing is read for it. An error
  // takes over the screen only while no page is held, so a failed re-read after a fix keeps the
  // rows in place.
  if (!id) body = <Unreachable error={new ApiError(404, 'not_found')} />;
  else if (!page && read.error) body = <Unreachable error={read.error} onRetry={read.reload} />;
  else if (!page) body = <SkeletonLines lines={4} />;
  else {
    // `self` is compared loosely with null, so a page without that field counts as not marked; the
    // two self rows therefore never show together, and "This is me" is offered for a person only.
    // The last row sends the opposite of the `hidden` that was read: a page off the map shows "Put
    // it back" and sends false.
    body = (
      <>
        <Txt tone="muted">You’re the authority on who is in your life. None of these changes a belief about you.</Txt>
        <ListCard>
          {page.merges.map((m) => (
            <FixRow
              key={m.id}
              title={`${m.fromName} is folded in`}
              line="Two names made one. Split them if they are two."
              action={<Button kind="secondary" compact title="Split" disabled={!!busy} onPress={() => fix(`split${m.id}`, () => presses(`split ${id} ${m.id}`, (requestKey) => call(WIRE.mind.split, { params: { id }, body: { mergeId: m.id, requestKey } })))} />}
            />
          ))}
          <FoldInRow id={id} busy={busy} fix={fix} />
          <FixRow title="Also goes by" line="A nickname or another address, so it lands here.">
            {page.aliases.length ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
                {page.aliases.map((a) => (
                  <AliasTag key={a} alias={a} onRemove={() => fix(`unalias${a}`, () => call(WIRE.mind.unalias, { params: { id }, query: { alias: a } }))} />
                ))}
              </View>
            ) : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
              <View style={{ flex: 1 }}>
                <Field
                  value={alias}
                  onChangeText={setAlias}
                  autoCorrect={false}
                  maxLength={ALIAS_MAX}
                  accessibilityLabel={`Another name for ${page.name}`}
                  placeholder="Another name"
                  returnKeyType="done"
                  onSubmitEditing={addAlias}
                />
              </View>
              <Button kind="secondary" compact title="Add" disabled={!alias.trim() || !!busy} onPress={addAlias} />
            </View>
          </FixRow>
          <KindRow id={id} page={page} fix={fix} />
          {page.kind === 'person' && page.self == null ? <SelfRow id={id} page={page} busy={busy} fix={fix} /> : null}
          {page.self != null ? <NotSelfRow id={id} page={page} busy={busy} fix={fix} /> : null}
          <FixRow
            title="Not part of my life"
            line="Off your map. Nothing it produced is removed."
            action={
              <Button
                kind="secondary"
                compact
                title={page.hidden ? 'Put it back' : 'Take it off'}
                disabled={!!busy}
                onPress={() => fix('hidden', () => call(WIRE.mind.hidden, { params: { id }, body: { hidden: !page.hidden } }))}
              />
            }
          />
        </ListCard>
        {error ? <Problem>{error}</Problem> : null}
      </>
    );
  }

  // The header stands outside `body`, so Done is there while loading and after a failed read too.
  return (
    // The last rows scroll clear of the pane's round Back and its rounded foot.
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: SHEET_GUTTER, gap: space.md, paddingBottom: space.xl + PANE_BACK_ROOM + keyboard }}>
      <SheetHeader title="Fix this page" action={{ label: 'Done', onPress: () => router.back() }} inGutter />
      {body}
    </ScrollView>
  );
}
