// Corrects who a Mind page is: folded names split back out, another page
// folded in, other names, its kind, "It's me", and off the map or back.
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { successTick } from '@/core/platform/haptics';
import { invalidate, useResource } from '@/core/resourceCache';
import { Button, IconButton } from '@/ui/buttons';
import { done } from '@/ui/doneToast';
import { Field } from '@/ui/field';
import { useAndroidKeyboardInset } from '@/ui/keyboardInset';
import { FilterChip, ListCard } from '@/ui/listKit';
import { SHEET_GUTTER, SheetHeader } from '@/ui/sheets';
import { Problem, SkeletonLines, Unreachable } from '@/ui/states';
import { Txt } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';
import { MAP_PATH } from './MindPage';
import { MIND_PATH } from './MindList';
import { kindWord, type MindBody, type MindPage, type MindReply } from './mindTypes';
import { PagePicker, type PageChoice } from './PagePicker';
import { pageIdOf, pagePath, pageRoute } from './pageIds';
import { foldLabel, kindLine, kindsToOffer } from './pickRules';

export const DID_NOT_TAKE = "That didn't take. Try again in a moment.";
const ALIAS_MAX = 120;

/** One operation at a time: a second asked for while one runs is ignored. */
export function useFixRunner(reload: () => void) {
  const running = useRef<string | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const run = async (key: string, send: () => Promise<unknown>, then?: (answer: unknown) => void) => {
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
      setError(e instanceof ApiError ? e.said : DID_NOT_TAKE);
    } finally {
      running.current = null;
      setBusy(null);
    }
  };
  return { busy, error, run };
}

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

function AliasTag({ alias, onRemove }: { alias: string; onRemove: () => void }) {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2, paddingLeft: space.md, borderRadius: radius.pill, backgroundColor: theme.fill }}>
      <Txt v="caption">{alias}</Txt>
      <IconButton name="xmark" size={30} label={`Stop answering to ${alias}`} onPress={onRemove} />
    </View>
  );
}

export function MindFix() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = pageIdOf(params.id);
  const keyboard = useAndroidKeyboardInset();
  const read = useResource<MindPage>(id ? pagePath(id) : null);
  const page = read.data;
  const { busy, error, run } = useFixRunner(read.reload);
  const [folding, setFolding] = useState(false);
  const [choice, setChoice] = useState<PageChoice | null>(null);
  const [kinds, setKinds] = useState(false);
  const [alias, setAlias] = useState('');

  const fix = (key: string, send: () => Promise<unknown>, then?: (answer: unknown) => void) => {
    if (!id) return;
    void run(key, send, (answer) => {
      invalidate(pagePath(id));
      invalidate(MIND_PATH);
      invalidate(MAP_PATH);
      then?.(answer);
    });
  };
  const addAlias = () => {
    const text = alias.trim();
    if (!text || !id) return;
    fix('alias', () => api.post(pagePath(id, 'alias'), { alias: text } satisfies MindBody<'alias'>), () => setAlias(''));
  };

  let body: ReactNode;
  if (!id) body = <Unreachable error={new ApiError(404, 'not_found')} />;
  else if (!page && read.error) body = <Unreachable error={read.error} onRetry={read.reload} />;
  else if (!page) body = <SkeletonLines lines={4} />;
  else {
    body = (
      <>
        <Txt tone="muted">You’re the authority on who is in your life. None of these changes a belief about you.</Txt>
        <ListCard>
          {page.merges.map((m) => (
            <FixRow
              key={m.id}
              title={`${m.fromName} is folded in`}
              line="Two names made one. Split them if they are two."
              action={<Button kind="secondary" compact title="Split" disabled={!!busy} onPress={() => fix(`split${m.id}`, () => api.post(pagePath(id, 'split'), { mergeId: m.id } satisfies MindBody<'split'>))} />}
            />
          ))}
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
                        () => api.post<MindReply<'merge'>>(pagePath(id, 'merge'), { absorbId: choice.id } satisfies MindBody<'merge'>),
                        (answer) => {
                          setFolding(false);
                          setChoice(null);
                          const into = pageIdOf((answer as MindReply<'merge'> | null)?.intoId);
                          if (into && into !== id) {
                            invalidate(pagePath(into));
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
          <FixRow title="Also goes by" line="A nickname or another address, so it lands here.">
            {page.aliases.length ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
                {page.aliases.map((a) => (
                  <AliasTag key={a} alias={a} onRemove={() => fix(`unalias${a}`, () => api.del(`${pagePath(id, 'alias')}?alias=${encodeURIComponent(a)}`))} />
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
          <FixRow
            title="A different kind of thing"
            line={kindLine(page.kind)}
            action={kinds ? undefined : <Button kind="secondary" compact title="Change" onPress={() => setKinds(true)} />}
          >
            {kinds ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
                {kindsToOffer(page.kind).map((k) => (
                  <FilterChip key={k} text={kindWord(k) ?? k} onPress={() => fix(`kind${k}`, () => api.post(pagePath(id, 'kind'), { kind: k } satisfies MindBody<'kind'>), () => setKinds(false))} />
                ))}
              </View>
            ) : null}
          </FixRow>
          {page.kind === 'person' && page.self == null ? (
            <FixRow
              title="This is me"
              line="Your own name, read as somebody else."
              action={
                <Button
                  kind="secondary"
                  compact
                  title="It's me"
                  disabled={!!busy}
                  onPress={() =>
                    fix('self', () => api.post(pagePath(id, 'self')), () => {
                      router.dismissTo('/mind');
                      // The list looks the same as before: the band says what changed.
                      done(`${page.name} is you now.`, { afterSheet: true });
                    })
                  }
                />
              }
            />
          ) : null}
          <FixRow
            title="Not part of my life"
            line="Off your map. Nothing it produced is removed."
            action={
              <Button
                kind="secondary"
                compact
                title={page.hidden ? 'Put it back' : 'Take it off'}
                disabled={!!busy}
                onPress={() => fix('hidden', () => api.post(pagePath(id, 'hidden'), { hidden: !page.hidden } satisfies MindBody<'hidden'>))}
              />
            }
          />
        </ListCard>
        {error ? <Problem>{error}</Problem> : null}
      </>
    );
  }

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: SHEET_GUTTER, gap: space.md, paddingBottom: space.xl + keyboard }}>
      <SheetHeader title="Fix this page" action={{ label: 'Done', onPress: () => router.back() }} inGutter />
      {body}
    </ScrollView>
  );
}
