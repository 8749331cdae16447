// The home's stack of sheets: each entry in its own full-screen layer holding
// its shell, the top one with the composer bar and the sheet note, a covered
// one with a close button over it so a tap outside closes one sheet at a time.
// What an entry holds comes from `realSheet`, else from the pane builder.
import { useVideoCall } from '@/calls/access';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useInert } from '@/ui/inert';
import { ActionBar, type BarSpec } from './ActionBar';
import type { SheetEntry } from './homeState';
import { T } from './kit/text';
import type { SheetContent, SheetCtx } from './sheets/types';
import { SheetShell, type SheetHandle } from './SheetShell';
import type { GlassLabModel } from './useGlassLab';

const KIND_NAMES: Readonly<Record<string, string>> = {
  you: 'You',
  agent: 'Agent',
  lesson: 'This week’s lesson',
  search: 'Search',
  view: 'View',
  company: 'Your company',
  facts: 'Company facts',
  hire: 'New agent',
  person: 'Person',
  door: 'Door',
  item: 'Did it happen?',
  made: 'Made',
  record: 'Record',
  skills: 'Skills',
  team: 'Your team',
  account: 'Account',
  settings: 'Settings',
};

export type PaneHandlers = {
  /** A home card opened, as the lead card and rows open it. */
  openCard: (key: string) => void;
};

/** Whether the entry at `level` is covered: the one under a leaving top uncovers at once. */
export function isCovered(stack: readonly SheetEntry[], level: number, leaving: number | null): boolean {
  const n = stack.length;
  if (level >= n - 1) return false;
  return !(level === n - 2 && leaving !== null && stack[n - 1].id === leaving);
}

/** The top bar's spec: a busy line keeps the left side and replaces everything else. */
export function barOf(bar: BarSpec, busyLine: string | null): BarSpec {
  return busyLine !== null ? { left: bar.left, mid: { kind: 'status', text: busyLine } } : bar;
}

// An entry no sheet or pane serves shows its name; no push of the home makes one.
const named = (e: SheetEntry): SheetContent => ({
  node: (
    <View style={styles.body}>
      <T size={22} line={28} weight="500">
        {e.kind === 'view' && e.key ? e.key.split('|')[0] : (KIND_NAMES[e.kind] ?? e.kind)}
      </T>
    </View>
  ),
  bar: { left: 'back', mid: { kind: 'none' } },
});

/** What an entry shows: its sheet, else its pane, else its name. */
export function contentOf(e: SheetEntry, ctx: SheetCtx): SheetContent {
  // Required when a sheet first opens, not with the home beneath.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { realSheet } = require('./sheets/realSheet') as typeof import('./sheets/realSheet');
  const { paneOf } = require('./sheets/paneBuilder') as typeof import('./sheets/paneBuilder');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return realSheet(e, ctx) ?? paneOf(e, ctx) ?? named(e);
}

/** One entry's full-screen layer; a covered one's sheet is out of the keyboard's and readers' reach. */
function Layer({ shut, leaving, onClose, children }: { shut: boolean; leaving: boolean; onClose: () => void; children: ReactNode }) {
  const region = useInert(shut);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={leaving ? 'none' : 'box-none'}>
      <View ref={region} style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-hidden={shut} accessibilityElementsHidden={shut} importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {/* a tap outside the top sheet closes it; the keyboard has Escape, so this takes no Tab */}
      {shut ? <Pressable accessibilityRole="button" accessibilityLabel="Close" focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onClose} /> : null}
    </View>
  );
}

/** Each stack entry drawn in its layer, the top last. */
export function Panes({ lab, handlers }: { lab: GlassLabModel; handlers: PaneHandlers }) {
  const { home, a } = lab;
  const { state } = home;
  const stack = state.stack;
  const topIndex = stack.length - 1;
  const videoCall = useVideoCall();
  const closeTap = () => (home.now.current.keyboardShown ? Keyboard.dismiss() : home.popSheet());

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.map((e, level) => {
        const isTop = level === topIndex;
        const covered = isCovered(stack, level, state.leaving);
        const ctx: SheetCtx = {
          lab,
          state,
          level,
          isTop,
          runBusy: home.runBusy,
          turnSheet: (kind, key) => home.turnSheet(e.id, kind, key),
          openCard: handlers.openCard,
          videoCall,
        };
        const content = contentOf(e, ctx);
        const chatKey = e.kind === 'chat' && e.key ? e.key : null;
        const bar = isTop ? (
          <ActionBar
            key={`${e.kind}:${e.key ?? ''}`}
            spec={barOf(content.bar, state.barStatus)}
            onBack={home.popSheet}
            onHold={content.onHold}
            onOpen={content.onOpen}
            onTyping={content.typing}
            onSend={content.send ?? (() => undefined)}
            onCamera={chatKey ? (source) => void a.startCamera(chatKey, false, source) : undefined}
            autoVoice={e.voice === true}
          />
        ) : null;
        return (
          <Layer key={e.id} shut={covered} leaving={state.leaving === e.id} onClose={closeTap}>
            <SheetShell
              level={level}
              covered={covered}
              full={content.full}
              stick={content.stick}
              head={content.head}
              list={content.list}
              bar={bar}
              onLeave={() => home.dispatch({ type: 'leaving', id: e.id })}
              onDrag={() => home.removeSheet(e.id)}
              ref={(handle: SheetHandle | null) => {
                if (handle) home.sheetRefs.current.set(e.id, handle);
                else home.sheetRefs.current.delete(e.id);
              }}
            >
              {content.node}
              {isTop && state.sheetError !== null && e.kind !== 'made' ? (
                <T size={14} weight="500">
                  {state.sheetError}
                </T>
              ) : null}
            </SheetShell>
          </Layer>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
});
