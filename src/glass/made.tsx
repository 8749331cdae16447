// Decks and carousels an agent made: the live copy of one item, polled while
// it is being made or changed; a page drawn at a width; the item's card; all
// its pages to pick one for a change; and a file of it shared.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { authHeaders, urlOf } from '@/core/apiBase';
import { shareCacheFile } from '@/core/platform/fileShare';
import { send } from '@/core/platform/http';
import { PageView } from '@/core/platform/pageView';
import {
  DECK_WIDTH,
  isMaking,
  MADE_POLL_FOR_MS,
  MADE_POLL_MS,
  madeSig,
  makingLine,
  NOT_REDESIGNED,
  pageCaption,
  pageDocument,
  pageHeight,
  pagesOf,
  readyLine,
  shareName,
  type MadeItem,
  type MadePage,
} from '@/glass/rules';
import { useAuthedPicture } from '@/core/authedPicture';
import { T, useInk } from './kit/text';
import { madeFilePath, madeGet } from './oneClient';

/** The answer to a poll, as taken: a deck change that redesigned nothing says so. */
export function polledItem(polled: MadeItem, got: MadeItem): MadeItem {
  const unchanged =
    polled.kind === 'deck' &&
    polled.state === 'changing' &&
    got.state === 'ready' &&
    got.version === polled.version &&
    pagesOf(got).some((p) => typeof p.open === 'number' && p.open > 0);
  return unchanged ? { ...got, note: NOT_REDESIGNED } : got;
}

/** The live copy of an item: the host's copy when it brings news, polled while making or changing. */
export function useMade(company: string, first: MadeItem | null | undefined): [MadeItem | null, (m: MadeItem) => void] {
  const [held, setHeld] = useState<MadeItem | null>(first ?? null);
  const [shown, setShown] = useState(first);
  if (shown !== first) {
    setShown(first);
    if (first && (!held || madeSig(held) !== madeSig(first))) setHeld(first);
  }
  const latest = useRef(held);
  useEffect(() => {
    latest.current = held;
  });
  const making = isMaking(held);
  const kind = held?.kind;
  const id = held?.id;
  useEffect(() => {
    if (company === '' || !making) return;
    const started = Date.now();
    let live = true;
    const timer = setInterval(() => {
      if (Date.now() - started > MADE_POLL_FOR_MS) {
        clearInterval(timer);
        return;
      }
      const polled = latest.current;
      if (!polled) return;
      madeGet(company, polled).then(
        (got) => {
          if (live && got && typeof got === 'object') setHeld(polledItem(polled, got));
        },
        () => undefined,
      );
    }, MADE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [company, kind, id, making]);
  return [held, setHeld];
}

/** One page at `width`: a deck page's document, a slide's picture, else its empty box. */
export function Page({ company, kind, page, width }: { company: string; kind: unknown; page: MadePage; width: number }) {
  const { well } = useInk();
  const box = { width, height: pageHeight(kind, width), borderRadius: 12, overflow: 'hidden' as const, backgroundColor: well };
  const docId = kind === 'carousel' && typeof page.docId === 'string' && page.docId !== '' ? page.docId : null;
  const picture = useAuthedPicture(docId && company !== '' ? madeFilePath(company, docId) : null);
  if (kind !== 'carousel' && typeof page.html === 'string' && page.html !== '') {
    return <PageView html={pageDocument(page.html, width)} width={width} height={box.height} pageWidth={DECK_WIDTH} style={box} />;
  }
  if (docId && picture.source) {
    return <Image source={picture.source} resizeMode="cover" accessibilityLabel={page.title ?? ''} style={box} />;
  }
  return <View style={box} />;
}

const LOOK = 'Look through it';

export type MadeCardProps = { company: string; first: MadeItem | null | undefined; who: string; onOpen: () => void; onFresh: (item: MadeItem) => void };

/** An item's card: its first page when ready, the title and one line; pressable only when ready. */
export function MadeCard({ company, first, who, onOpen, onFresh }: MadeCardProps) {
  const { well, edge } = useInk();
  const [m] = useMade(company, first);
  const [width, setWidth] = useState(0);
  const fresh = useRef(onFresh);
  useEffect(() => {
    fresh.current = onFresh;
  });
  const sig = m ? madeSig(m) : null;
  const firstSig = first ? madeSig(first) : null;
  useEffect(() => {
    if (m && sig !== firstSig) fresh.current(m);
  }, [m, sig, firstSig]);
  if (!m) return null;
  const ready = m.state === 'ready';
  const title = typeof m.title === 'string' ? m.title : '';
  const pages = pagesOf(m);
  const line = ready ? readyLine(m) : makingLine(m, who);
  return (
    <Pressable
      accessibilityRole="button"
      // its lines as they show, so saying any of them presses it
      accessibilityLabel={[title, line].filter(Boolean).join(', ') + (ready ? `. ${LOOK}` : '')}
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={onOpen}
      style={[styles.card, { backgroundColor: well }]}
    >
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {ready && pages.length > 0 && width > 0 ? <Page company={company} kind={m.kind} page={pages[0]} width={width} /> : null}
      </View>
      <T size={15.5} weight="500" numberOfLines={2} followed>
        {title}
      </T>
      <T size={13} muted followed={ready}>
        {line}
      </T>
      {ready ? (
        <View style={[styles.foot, { borderTopColor: edge }]}>
          <T size={14} weight="500">
            {LOOK}
          </T>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Every page of an item, the chosen one outlined; a press picks a page for a change. */
export function MadePages({ company, m, chosen, onChoose }: { company: string; m: MadeItem; chosen: number | null; onChoose: (n: number) => void }) {
  const { t } = useInk();
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.pages} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {pagesOf(m).map((p, i) => {
        const n = typeof p.n === 'number' ? p.n : i + 1;
        return (
          <View key={n} style={styles.page}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Change page ${n}`}
              onPress={() => onChoose(n)}
              style={[styles.outline, { borderColor: chosen === n ? t.text : 'transparent' }]}
            >
              {width > 8 ? <Page company={company} kind={m.kind} page={p} width={width - 8} /> : null}
            </Pressable>
            <T size={13} muted>
              {pageCaption({ ...p, n })}
            </T>
          </View>
        );
      })}
    </View>
  );
}

async function bytesOf(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Downloads a file of an item and offers it through the share sheet; a refused download fails with "file <status>". */
export async function shareFile(company: string, docId: string, name: string): Promise<void> {
  const file = shareName(name);
  const response = await send(urlOf(madeFilePath(company, docId)), { method: 'GET', headers: await authHeaders() });
  if (response.status < 200 || response.status > 299) throw new Error(`file ${response.status}`);
  const bytes = await bytesOf(response.body);
  await shareCacheFile(file, bytes, response.headers.get('content-type') ?? '');
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 14, gap: 7 },
  foot: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, marginTop: 3 },
  pages: { gap: 18 },
  page: { gap: 6 },
  outline: { borderWidth: 2, borderRadius: 14, padding: 2 },
});
