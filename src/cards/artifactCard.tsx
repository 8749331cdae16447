// The card under a reply: drawn by its artifact's kind, answered through the server.
import { useState } from 'react';
import { postArtifact, records, text, type Artifact, type CardMessage } from './artifact';
import { Commit } from './commit';
import { GutCheck } from './gutCheck';
import { MirrorRound } from './mirrorRound';
import { OnTheWeb, Shell } from './shell';
import { isSimpleKind, SimpleCard } from './simpleKinds';
import { ViewCard } from './viewCard';
import type { ServerView } from './viewTypes';
import { Schedule } from './schedule';
import { Voice } from './voice';
import { Connect, Import, WaysIn } from './waysIn';
import { Weigh } from './weigh';

/**
 * Only artifact.kind and artifact.status are read here; the rest of the artifact goes to the card
 * its kind picks. The callbacks are optional, and a kind receives only those its card takes, so
 * onAct reaches a view and nothing else.
 */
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

export function SomethingFromYourModel() {
  return (
    <Shell label="Something from your model">
      <OnTheWeb />
    </Shell>
  );
}

/**
 * Hiding is settled first, then the simple kinds are handed to one shared component, and the
 * switch takes what is left. A new kind needs a place in one of the two, or it is drawn as
 * SomethingFromYourModel.
 */
export function ArtifactCard({ messageId, at, artifact, threadId, onTurn, onAct, onModuleStarted, onModuleOffered }: ArtifactCardProps) {
  // Put away here: hidden at once, the server told, its failure not shown.
  const [away, setAway] = useState(false);
  // This comes after useState because hooks must run in the same order on each render.
  if (!messageId || away || artifact.status === 'dismissed') return null;
  const onClose = () => {
    setAway(true);
    // The hiding lives in this component's state alone. If the post fails, a fresh mount with an
    // undismissed artifact shows the card again.
    postArtifact(messageId, { action: 'dismiss' }).catch(() => undefined);
  };
  // A missing or non-string kind becomes an empty string, so the comparisons below always work on
  // text.
  const kind = typeof artifact.kind === 'string' ? artifact.kind : '';
  // Returning here keeps this kind from reaching the default card.
  if (kind === 'writeTo') return null;
  if (isSimpleKind(kind)) {
    return <SimpleCard kind={kind} messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} onModuleStarted={onModuleStarted} />;
  }
  switch (kind) {
    case 'voice':
      return <Voice messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} />;
    case 'commitment':
      return <Commit messageId={messageId} artifact={artifact} threadId={threadId} onTurn={onTurn} />;
    case 'beliefCheck':
      return <GutCheck messageId={messageId} artifact={artifact} at={at} />;
    case 'connect':
      // An empty source is passed as undefined, so Connect sees it as absent rather than as an
      // empty name.
      return <Connect source={text(artifact.source) || undefined} onClose={onClose} />;
    case 'import':
      return <Import provider={text(artifact.provider) || undefined} onClose={onClose} />;
    case 'waysIn':
      return <WaysIn moves={records(artifact.moves)} threadId={threadId} onModuleOffered={onModuleOffered} onClose={onClose} />;
    case 'weighing':
      return <Weigh artifact={artifact} />;
    case 'schedule':
      return <Schedule messageId={messageId} artifact={artifact} />;
    case 'mirrorRound':
      return <MirrorRound messageId={messageId} artifact={artifact} />;
    case 'view':
      // A view's artifact is itself the ServerView. The double cast checks nothing at run time, so
      // ViewCard gets whatever fields arrived.
      return (
        <ViewCard
          view={artifact as unknown as ServerView}
          at={at}
          threadId={threadId}
          messageId={messageId}
          onTurn={onTurn}
          onAct={onAct}
        />
      );
    default:
      return <SomethingFromYourModel />;
  }
}
