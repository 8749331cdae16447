// The card under a reply: drawn by its artifact's kind, answered through the server.
import { View } from 'react-native';
import { type Artifact, type CardMessage } from './artifact';
import { Commit } from './commit';
import { MirrorRound } from './mirrorRound';
import { OnTheWeb, Shell } from './shell';
import { isSimpleKind, SimpleCard } from './simpleKinds';
import { ViewCard } from './viewCard';
import type { ServerView } from './viewTypes';
import { Voice } from './voice';

export interface ArtifactCardProps {
  messageId: string;
  at?: string;
  artifact: Artifact;
  threadId?: string;
  onTurn?: (message: CardMessage) => void;
  onAct?: (act: string) => void;
  onModuleStarted?: (label: string, message: CardMessage) => void;
  onModuleOffered?: (message: CardMessage) => void;
}

// Kinds whose cards are drawn by their own pieces, which are not on the phone yet.
const WAITING = new Set(['beliefCheck', 'connect', 'import', 'waysIn', 'weighing', 'schedule']);

export function SomethingFromYourModel({ waiting }: { waiting?: boolean }) {
  return (
    <Shell label="Something from your model">
      <OnTheWeb />
      {waiting ? <View testID="card-waiting" /> : null}
    </Shell>
  );
}

export function ArtifactCard({ messageId, at, artifact, threadId, onTurn, onAct, onModuleStarted }: ArtifactCardProps) {
  if (!messageId || artifact.status === 'dismissed') return null;
  const kind = typeof artifact.kind === 'string' ? artifact.kind : '';
  if (kind === 'writeTo') return null;
  if (isSimpleKind(kind)) {
    return <SimpleCard kind={kind} messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} onModuleStarted={onModuleStarted} />;
  }
  switch (kind) {
    case 'voice':
      return <Voice messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} />;
    case 'commitment':
      return <Commit messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} />;
    case 'mirrorRound':
      return <MirrorRound messageId={messageId} artifact={artifact} />;
    case 'view':
      return (
        <ViewCard
          view={artifact as unknown as ServerView}
          at={at}
          threadId={threadId}
          messageId={messageId}
          onTurn={onTurn as ((message: unknown) => void) | undefined}
          onAct={onAct}
        />
      );
    default:
      return <SomethingFromYourModel waiting={WAITING.has(kind)} />;
  }
}
