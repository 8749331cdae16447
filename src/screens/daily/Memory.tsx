// The hub of the drawer's Memory: the door to everything that came in, the
// sources read, and a search of the user's own history.
import { useEffect, useState } from 'react';
import { useRouter, type Href } from 'expo-router';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { call, WIRE, type Answer, type Older, type RouteRef } from '@/core/api';
import { unseenAnswersLine } from '@/lib';
import { useResource, type ResourceState } from '@/core/resourceCache';
import { ListCard, ListLabel, ListRow, NewDot, PageHead } from '@/ui/listKit';
import { PageFrame } from '@/ui/pageFrame';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { motion } from '@/ui/theme';
import { commitmentsDetail, connectedLabels, journalDetail, libraryDetail } from './memoryWords';

const CONNECTED_DELAY_MS = 70;

type Kept<Ref extends RouteRef> = ResourceState<Older<Answer<Ref>>>;

export function Memory() {
  const router = useRouter();
  // Each read as a cache may hold it from an older server.
  const insights: Kept<typeof WIRE.journal.insights> = useResource(WIRE.journal.insights);
  const library: Kept<typeof WIRE.library.page> = useResource(WIRE.library.page, { query: { page: 'first', show: 'all' } });
  const ledger: Kept<typeof WIRE.commitments.ledger> = useResource(WIRE.commitments.ledger, { query: { q: 'ledger' } });
  const unseen: Kept<typeof WIRE.asked.unseen> = useResource(WIRE.asked.unseen);
  const [labels, setLabels] = useState<string[] | null>(null);
  const [query, setQuery] = useState('');

  // Read once per showing, past the cache: what is connected changes outside the app.
  useEffect(() => {
    let live = true;
    call(WIRE.waysIn.read).then(
      (reply) => live && setLabels(connectedLabels(reply)),
      () => live && setLabels([]),
    );
    return () => {
      live = false;
    };
  }, []);

  // A row's move in a task of its own: the tap's task only draws the row pressed, so a slow phone
  // shows the press before the next screen is built.
  const go = (to: Href) => () => {
    setTimeout(() => router.push(to), 0);
  };

  const answers = Array.isArray(unseen.data) ? unseen.data : [];
  const unseenLine = unseenAnswersLine(answers);
  const search = () => {
    const text = query.trim();
    if (text !== '') router.push(`/search?q=${encodeURIComponent(text)}`);
  };

  return (
    <PageFrame
      title="Memory"
      bar="menu"
      bottom={POD_CLEARANCE + 24}
      action={{ icon: 'pencil', label: 'Write', onPress: () => router.push('/checkin?start=write') }}
      overlay={
        <SearchPod
          placeholder="Ask your own history"
          hint="Facts out of what came in, dated and cited"
          value={query}
          onChange={setQuery}
          onSubmit={search}
        />
      }
    >
      <PageHead title="Memory" detail="Everything that came in" />
      <Animated.View entering={FadeInDown.duration(motion.base)}>
        <ListCard>
          <ListRow icon="pencil" title="Journal" detail={journalDetail(insights.data)} onPress={go('/journal')} />
          <ListRow icon="bookmark" title="Library" detail={libraryDetail(library.data)} onPress={go('/library')} />
          <ListRow icon="pin" title="Commitments" detail={commitmentsDetail(ledger.data)} onPress={go('/commitments')} />
          <ListRow
            icon="arrow.triangle.branch"
            title="Decisions"
            detail="What you're weighing, and what you chose"
            onPress={go('/decisions')}
          />
          <ListRow
            icon="person.2"
            title="Questions"
            detail={unseenLine ?? 'Who you asked, and what I ask you'}
            trailing={unseenLine ? <NewDot /> : undefined}
            onPress={go('/asked')}
          />
        </ListCard>
      </Animated.View>
      <ListLabel>Connected</ListLabel>
      <Animated.View entering={FadeInDown.duration(motion.base).delay(CONNECTED_DELAY_MS)}>
        <ListCard>
          <ListRow
            title={labels && labels.length > 0 ? labels.join(', ') : 'Nothing connected yet'}
            detail="What I read, and how to stop it"
            onPress={go({ pathname: '/pane', params: { id: 'connectors' } })}
          />
        </ListCard>
      </Animated.View>
    </PageFrame>
  );
}


