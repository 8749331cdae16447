// Opening a pick of the daily digest: the server is asked first whether the
// page still answers, and something like it is offered when it does not.
import { call, WIRE, type Answer } from '@/core/api';
import { openLink } from '@/core/platform/links';
import { alertMenu } from '@/ui/dialogs';

/** Whether the page still answers, and what the server says when it doesn't. */
type OpenReply = Extract<Answer<typeof WIRE.digest.act>, { answers: boolean }>;

export interface PickRouter {
  push: (href: { pathname: string; params?: Record<string, string> }) => void;
}

// Picks come from the open web: the phone is handed web pages only.
const WEB = /^https?:\/\//i;

async function handOver(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch {
    // the phone had nothing to open it with
  }
}

/** Resolves once the page is with the phone or the alert is up. */
export async function openPick(id: string, url: string, router: PickRouter): Promise<void> {
  let reply: OpenReply | null = null;
  try {
    const answer = await call(WIRE.digest.act, { body: { id, action: 'open' } });
    if (answer && 'answers' in answer) reply = answer;
  } catch {
    reply = null;
  }
  const web = WEB.test(url.trim());
  const answers = reply?.answers !== false;
  if (answers && web) {
    await handOver(url.trim());
    return;
  }
  const said = typeof reply?.said === 'string' && reply.said.trim() !== '' ? reply.said : "It isn't answering right now.";
  alertMenu(
    "That page isn't opening",
    [
      {
        text: 'Find something like it',
        onPress: () =>
          router.push({
            pathname: '/',
            params: { open: 'find', p: encodeURIComponent(JSON.stringify({ like: id })), n: String(Date.now()) },
          }),
      },
      ...(web ? [{ text: 'Try it anyway', onPress: () => void handOver(url.trim()) }] : []),
      { text: 'OK', style: 'cancel' as const },
    ],
    said,
  );
}
