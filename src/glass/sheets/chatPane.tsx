// The chat entry's content: one conversation's pane, its bar and its send.
import { ChatPane, chatBar, chatSend } from '../ChatPane';
import type { SheetContentFn } from './types';

export const chatPane: SheetContentFn = (e, { lab, state }) => {
  const key = e.key ?? '';
  if (key === '') return null;
  const { home, c, a } = lab;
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
    send: chatSend(key, c.say),
    full: true,
  };
};
