// The home's sheets as far as this build draws them: each stack entry in its
// shell, the top one with the composer bar and the sheet's error line. The
// conversation, an agent's request and "Waiting on you" have their panes;
// every other kind shows its name until its own sheet is built.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { widgetOf } from '@/glass/registry';
import { ActionBar, type BarSpec } from './ActionBar';
import { ChatPane, chatBar, chatSend } from './ChatPane';
import { HomeRow } from './homeCards';
import type { SheetEntry } from './homeState';
import { Label } from './kit/figures';
import { T } from './kit/text';
import { SheetShell, type SheetHandle } from './SheetShell';
import type { GlassLabModel } from './useGlassLab';
import { WidgetBody } from './WidgetBody';

export const WAITING_TITLE = 'Waiting on you';

const KIND_NAMES: Readonly<Record<string, string>> = {
  you: 'You',
  agent: 'Agent',
  lesson: 'This week’s lesson',
  threads: 'Conversations',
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

type Content = { node: ReactNode; bar: BarSpec; full?: boolean };

export type PaneHandlers = {
  /** A home card opened, as the lead card and rows open it. */
  openCard: (key: string) => void;
};

/** Each stack entry drawn in its shell, the top last. */
export function Panes({ lab, handlers }: { lab: GlassLabModel; handlers: PaneHandlers }) {
  const { home, c, a } = lab;
  const { state } = home;
  const stack = state.stack;
  const topIndex = stack.length - 1;
  const leavingTop = stack.length > 0 && state.leaving === stack[topIndex].id;

  const contentOf = (e: SheetEntry): Content => {
    const key = e.key ?? '';
    if (e.kind === 'chat' && key !== '') {
      return {
        node: (
          <ChatPane
            chatKey={key}
            state={state}
            threadId={key === 'you' ? home.data.turn.current() : null}
            onRetry={(agent) => void c.openAgent(agent)}
            onAct={a.openAct}
            onViewPhoto={(b) => home.set({ viewing: b })}
            onCardMessage={(m) => c.addMessage('you', m)}
            onModuleStarted={c.moduleStarted}
          />
        ),
        bar: chatBar(key),
        full: true,
      };
    }
    if (e.kind === 'need') {
      const w = widgetOf(`n:${key}`);
      return {
        node: w ? (
          <View style={styles.body}>
            <Label id={typeof w.ag === 'string' ? w.ag : ''} />
            <WidgetBody
              o={w}
              pick={state.needPicks[key]}
              onPick={(v) => home.set((s) => ({ needPicks: { ...s.needPicks, [key]: v } }))}
              edit={state.needEdits[key]}
              onEdit={(words) =>
                home.set((s) => {
                  const needEdits = { ...s.needEdits };
                  if (words === undefined) delete needEdits[key];
                  else needEdits[key] = words;
                  return { needEdits };
                })
              }
              company={home.company}
            />
          </View>
        ) : (
          <T muted>That request has been answered.</T>
        ),
        bar: { left: 'back', mid: { kind: 'none' } },
      };
    }
    if (e.kind === 'waiting') {
      return {
        node: (
          <View style={styles.body}>
            <T size={22} line={28} weight="500">
              {WAITING_TITLE}
            </T>
            {home.homeKeys.map((k) => (
              <HomeRow key={k} k={k} onPress={() => handlers.openCard(k)} onAway={(how) => a.away(k, how)} />
            ))}
          </View>
        ),
        bar: { left: 'back', mid: { kind: 'none' } },
      };
    }
    const name = e.kind === 'view' && key !== '' ? key.split('|')[0] : (KIND_NAMES[e.kind] ?? e.kind);
    return {
      node: (
        <View style={styles.body}>
          <T size={22} line={28} weight="500">
            {name}
          </T>
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'none' } },
    };
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.map((e, level) => {
        const isTop = level === topIndex;
        const covered = !isTop && !(leavingTop && level === topIndex - 1);
        const content = contentOf(e);
        const spec: BarSpec = state.barStatus !== null ? { ...content.bar, mid: { kind: 'status', text: state.barStatus } } : content.bar;
        const chatKey = e.kind === 'chat' && e.key ? e.key : null;
        const bar = isTop ? (
          <ActionBar
            spec={spec}
            onBack={home.popSheet}
            onSend={chatKey ? chatSend(chatKey, c.say) : undefined}
            onCamera={chatKey ? (source) => void a.startCamera(chatKey, false, source) : undefined}
            autoVoice={e.voice === true}
          />
        ) : null;
        return (
          <SheetShell
            key={e.id}
            level={level}
            covered={covered}
            full={content.full}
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
              <T size={14} muted>
                {state.sheetError}
              </T>
            ) : null}
          </SheetShell>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
});
