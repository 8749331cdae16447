// The glass home as drawn: the ground, the deck of figures, the head buttons,
// the greeting and status line, the lead card and the home rows, the
// composer, and over them the sheet stack, the photo viewer and the camera.
import { memo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, LinearTransition, Easing, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';
import { followLink } from '@/cards/followLink';
import { openLook } from '@/cards/look';
import { keyboardFollow, quickOf, stageOf, type GlassBubble, type QuickAct } from '@/glass/rules';
import { agentOf, badgeFor, kindFor, ownerOf, widgetOf } from '@/glass/registry';
import { useVideoCall } from '@/calls/access';
import { useNewToDorv } from '@/core/newToDorv';
import { agentForTask } from '@/lib';
import { ConnectionLine } from '@/ui/connectionLine';
import { Glass } from '@/ui/glass';
import { useInert } from '@/ui/inert';
import { useKeyboardMotion } from '@/ui/keyboardTracker';
import { useTheme, useThemeChoice } from '@/ui/theme';
import { ActionBar, type BarAct } from './ActionBar';
import { PhotoViewer } from './bubbles';
import { CameraScreen, type Picked } from './camera';
import { Deck } from './deck';
import { HomeRow, LeadCard } from './homeCards';
import { Who } from './kit/figures';
import { HeadButton44 } from './listPieces';
import { T } from './kit/text';
import { callDorv, dorvCallActs } from './callOffers';
import { Panes } from './panes';
import { useSetupOffer } from './setupOffer';
import { AgentFront, Ground, Stand } from './stage';
import { useGlassLab, type GlassLabModel } from './useGlassLab';

const ROWS_WITH_LEAD = 150;
const ROWS_ALONE = 230;
const rowsMove = LinearTransition.duration(260).easing(Easing.bezier(0.2, 0.8, 0.2, 1));

/** A home card opened from the lead card, a row or "Waiting on you", and a quick action run from one. */
function cardOpeners({ home, c, a }: GlassLabModel, router: ReturnType<typeof useRouter>) {
  const openCard = (key: string) => {
    if (key.startsWith('p:')) return a.runPersonal(key);
    if (key.startsWith('l:')) return home.pushSheet('lesson', key);
    if (key.startsWith('n:')) home.pushSheet('need', key.slice(2));
  };
  const runQuick = (key: string, q: QuickAct) => {
    const p = q.press;
    switch (p.do) {
      case 'sheet':
        return home.pushSheet(p.kind as never, p.key);
      case 'away':
        return a.away(key, p.direction);
      case 'fresh':
        home.newThread();
        return c.say('you', { text: p.say });
      case 'call':
        return a.runCall(key, p.call, p.args);
      case 'runPersonal':
        return a.runPersonal(key);
      case 'whatsapp':
        return void a.whatsappTo(p.params, p.sentence);
      case 'openCard':
        return void a.openCard(p.view, p.params);
      case 'reconnect':
        return void a.reconnect(p.source);
      case 'openAct':
        return a.openAct(p.act);
      case 'openThread':
        return void c.openThread(p.id);
      case 'follow':
        return followLink(p.href, router, openLook);
      default:
        return;
    }
  };
  return { openCard, runQuick };
}

const CARD_RIM = 4;
// Widths between which the composer's resting inset grows from none to its whole.
const ROOMY_FROM = 260;
const ROOMY_AT = 375;

/** What the keyboard does to the home: the cards and composer lift, the composer widens, the stage fades. */
function useKeyboardStyles(bottomInset: number, width: number) {
  const keyboard = useKeyboardMotion().height;
  // The composer's resting inset narrows with the window: on a small phone or under large text the field keeps room to type.
  const roomy = Math.max(0, Math.min(1, (width - ROOMY_FROM) / (ROOMY_AT - ROOMY_FROM)));
  const liftStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -keyboardFollow(keyboard.value, bottomInset).lift }] }));
  const gutterStyle = useAnimatedStyle(() => {
    const g = keyboardFollow(keyboard.value, bottomInset).gutter * roomy;
    return { marginLeft: g, marginRight: g };
  });
  const fadeStyle = useAnimatedStyle(() => ({ opacity: keyboardFollow(keyboard.value, bottomInset).opacity }));
  return { liftStyle, gutterStyle, fadeStyle };
}

/**
 * What the home offers over itself once the lock is open and nothing covers it: setup for a newcomer, an
 * announcement not yet seen. They listen to the lock on their own, so the unlock does not draw the home again.
 */
function HomeOffers({ now }: { now: GlassLabModel['home']['now'] }) {
  const bare = () => now.current.stack.length === 0 && now.current.camera === null && now.current.viewing === null;
  useSetupOffer('/glass', bare);
  useNewToDorv({ home: '/glass', free: bare });
  return null;
}

export function GlassHome() {
  useThemeChoice();
  const t = useTheme();
  const router = useRouter();
  const videoOpen = useVideoCall();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const stage = stageOf(width, height, insets.top, insets.bottom);
  const lab = useGlassLab();
  const { home, c, a } = lab;
  const { state, focused, isYou } = home;
  const oneHome = home.data.home;
  const { liftStyle, gutterStyle, fadeStyle } = useKeyboardStyles(insets.bottom, width);
  const { openCard, runQuick } = cardOpeners(lab, router);

  const agents = state.team.map((id) => ({ id, name: agentOf(id)?.n ?? '', role: agentOf(id)?.role ?? '' }));
  const withoutCompany = oneHome !== null && home.company === '';
  const headActs: BarAct[] = [
    ...dorvCallActs(videoOpen),
    ...(withoutCompany ? [] : [{ icon: 'person.badge.plus', label: 'New agent', onPress: () => home.pushSheet('hire') }]),
  ];
  const focusedName = agentOf(focused)?.n;

  const covered = state.stack.length > 0;
  const under = useInert(covered);
  const cardsBottom = insets.bottom + 8 + state.barHeight + 14;
  return (
    <View style={[styles.fill, { backgroundColor: t.bg }]}>
      <HomeOffers now={home.now} />
      <Ground />
      {/* While a sheet is open it is the page: what lies beneath is hidden from assistive technology and the keyboard too. */}
      <View
        ref={under}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-hidden={covered}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <Pressable accessible={false} importantForAccessibility="no" style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
        <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]} pointerEvents={state.keyboardShown ? 'none' : 'box-none'}>
          <HomeDeck lab={lab} stage={stage} width={width} onCall={callDorv} />
        </Animated.View>

        {/* Under a sheet they could not be pressed; they would only peek out above it. */}
        {oneHome && !covered ? <HeadButtons lab={lab} top={insets.top + 4} /> : null}

        <GreetingAndCards
          lab={lab}
          greetTop={stage.greet}
          cardsBottom={cardsBottom}
          height={height}
          fadeStyle={fadeStyle}
          liftStyle={liftStyle}
          openCard={openCard}
          runQuick={runQuick}
        />

        <Animated.View
          style={[styles.composer, { bottom: insets.bottom + 8 }, liftStyle, gutterStyle]}
          onLayout={(e) => home.set({ barHeight: Math.round(e.nativeEvent.layout.height) })}
        >
          <ActionBar
            spec={{ mid: { kind: 'input', ph: isYou ? 'Talk to me' : `Give ${focusedName || 'them'} a task` }, acts: headActs }}
            onSend={c.give}
            onTyping={(draft) => home.set({ routedTo: agentForTask(draft, agents)?.id ?? null })}
            keepAs={`home:${focused}`}
            leading={state.routedTo ? <Who id={state.routedTo} size={28} state="working" /> : undefined}
            onCamera={(source) => void a.startCamera(focused, true, source)}
          />
        </Animated.View>
      </View>

      {state.stack.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => (state.keyboardShown ? Keyboard.dismiss() : home.popSheet())}
        />
      ) : null}
      {state.stack.length > 0 ? <Panes lab={lab} handlers={{ openCard }} /> : null}
      {state.viewing ? <PhotoViewer m={state.viewing as GlassBubble} onClose={() => home.set({ viewing: null })} /> : null}
      {state.camera ? (
        <CameraScreen
          to={state.camera.to}
          recipients={home.recipients}
          initial={(state.camera.initial as Picked | undefined) ?? null}
          onSend={a.cameraSend}
          onClose={() => home.set({ camera: null })}
        />
      ) : null}
    </View>
  );
}

type GreetingAndCardsProps = HomeCardsListProps & {
  greetTop: number;
  cardsBottom: number;
  height: number;
  fadeStyle: ReturnType<typeof useKeyboardStyles>['fadeStyle'];
  liftStyle: ReturnType<typeof useKeyboardStyles>['liftStyle'];
};

/**
 * The greeting and the cards below it. Where the greeting ends is kept here, not on the home: it is
 * measured as the greeting is laid out and again as its words come, and each measure would draw
 * the whole home anew.
 */
function GreetingAndCards({ lab, greetTop, cardsBottom, height, fadeStyle, liftStyle, openCard, runQuick }: GreetingAndCardsProps) {
  const [greetEnd, setGreetEnd] = useState(0);
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[styles.greet, { top: greetTop }, fadeStyle]}
        onLayout={(e) => setGreetEnd(Math.ceil(e.nativeEvent.layout.y + e.nativeEvent.layout.height))}
      >
        <Greeting lab={lab} />
      </Animated.View>

      <Animated.View pointerEvents="box-none" style={[styles.cards, { bottom: cardsBottom }, liftStyle]}>
        {/* On a short screen or under large text the cards scroll beneath the greeting rather than cover it. */}
        <ScrollView
          testID="home-cards"
          style={[styles.cardsScroll, greetEnd > 0 ? { maxHeight: Math.max(0, height - cardsBottom - greetEnd - 8) } : null]}
          contentContainerStyle={styles.cardsInside}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <HomeCardsList lab={lab} openCard={openCard} runQuick={runQuick} />
        </ScrollView>
      </Animated.View>
    </>
  );
}

/** The deck of figures: the user's Dorv and the team, the one in front dressed with its buttons. */
function HomeDeck({ lab, stage, width, onCall }: { lab: GlassLabModel; stage: ReturnType<typeof stageOf>; width: number; onCall: () => void }) {
  const { home, c } = lab;
  const { state, figures } = home;
  const oneHome = home.data.home;
  const stalled = (id: string) => oneHome?.agents.some((ag) => ag?.id === id && ag.stalled === true) === true;
  const openSee = (id: string) => {
    const key = state.cards.find((k) => ownerOf(k) === id);
    if (key?.startsWith('l:')) return home.pushSheet('lesson', key);
    if (key?.startsWith('n:')) return home.pushSheet('need', key.slice(2));
    home.pushSheet('agent', id);
  };
  const label = (id: string) => (id === 'you' ? 'Your Dorv' : `${agentOf(id)?.n || 'Agent'}, ${agentOf(id)?.role ?? ''}`);
  const figure = (id: string, front: boolean) => {
    const bare = !front || state.keyboardShown;
    if (id === 'you') return <Stand size={stage.size} bare={bare} onCall={onCall} onNote={(note) => c.keepNote(note)} />;
    return (
      <AgentFront
        id={id}
        size={stage.size}
        bare={bare}
        need={home.needsYou(id)}
        working={home.isWorking(id)}
        stalled={stalled(id)}
        onTalk={() => home.pushSheet('chat', id)}
        onNote={() => home.pushSheet('chat', id, true)}
        onSee={() => openSee(id)}
      />
    );
  };
  return (
    <Deck
      ids={figures}
      W={width}
      cy={stage.cy}
      size={stage.size}
      focus={state.focus}
      onFocus={home.focusTo}
      onPress={(id) => home.pushSheet(id === 'you' ? 'you' : 'agent', id === 'you' ? undefined : id)}
      figure={figure}
      label={label}
    />
  );
}

/** The head buttons: the company (or the conversations without one) and the camera. */
function HeadButtons({ lab, top }: { lab: GlassLabModel; top: number }) {
  const { home, a } = lab;
  const oneHome = home.data.home;
  const companyName = typeof oneHome?.company?.name === 'string' ? oneHome.company.name : '';
  const withoutCompany = oneHome !== null && home.company === '';
  return (
    <View style={[styles.heads, { top }]} pointerEvents="box-none">
      {withoutCompany ? (
        <HeadButton44 icon="bubble.left.and.bubble.right" label="Conversations" onPress={() => home.pushSheet('threads')} />
      ) : (
        <Glass control radius={22}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Your company, ${companyName || 'none yet'}`}
            onPress={() => home.pushSheet('company')}
            style={styles.head}
          >
            <T size={17} weight="500">
              {companyName.trim().charAt(0).toUpperCase() || '+'}
            </T>
          </Pressable>
        </Glass>
      )}
      <HeadButton44 icon="camera" label="Take a picture" onPress={() => void a.startCamera(home.focused, true)} />
    </View>
  );
}

/** The greeting and status line of the figure in front, and the page dots under them. */
const Greeting = memo(function Greeting({ lab }: { lab: GlassLabModel }) {
  const t = useTheme();
  const { state, figures, focused, isYou } = lab.home;
  return (
    <>
      <Animated.View key={`g-${focused}`} entering={FadeIn.duration(220)}>
        <T size={24} line={30} weight="500" center>
          {lab.home.greeting}
        </T>
      </Animated.View>
      <Animated.View key={`l-${focused}-${isYou ? state.line : ''}`} entering={FadeIn.duration(260)} style={styles.line}>
        <T size={16} line={22} muted center numberOfLines={2}>
          {lab.home.statusLine}
        </T>
      </Animated.View>
      {figures.length > 1 ? (
        <View style={styles.dots}>
          {figures.map((id, i) => (
            <View
              key={id}
              testID={i === state.focus ? 'page-dot-focused' : 'page-dot'}
              style={[styles.dot, { width: i === state.focus ? 14 : 5, backgroundColor: t.text, opacity: i === state.focus ? 0.7 : 0.2 }]}
            />
          ))}
        </View>
      ) : null}
    </>
  );
});

type HomeCardsListProps = { lab: GlassLabModel; openCard: (key: string) => void; runQuick: (key: string, q: QuickAct) => void };

/** The lead card, the home rows under it and how many more wait. */
const HomeCardsList = memo(function HomeCardsList({ lab, openCard, runQuick }: HomeCardsListProps) {
  const { home, a } = lab;
  const lead = home.state.keyboardShown ? null : home.lead;
  return (
    <>
      {lead ? (
        <Animated.View key={lead} entering={FadeIn.duration(320)} style={styles.lead}>
          <LeadCard
            k={lead}
            kind={kindFor(lead)}
            badge={badgeFor(lead)}
            quick={quickOf(lead, widgetOf(lead))}
            onOpen={() => openCard(lead)}
            onQuick={(q) => runQuick(lead, q)}
            onAway={(how) => a.away(lead, how)}
          />
        </Animated.View>
      ) : null}
      <ScrollView testID="home-rows" style={{ maxHeight: lead ? ROWS_WITH_LEAD : ROWS_ALONE }} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {home.rows.map((k) => (
          <Animated.View key={k} entering={FadeIn.duration(240)} layout={rowsMove}>
            <HomeRow k={k} onPress={() => openCard(k)} onAway={(how) => a.away(k, how)} />
          </Animated.View>
        ))}
      </ScrollView>
      {home.moreCount > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => home.pushSheet('waiting')} style={styles.more}>
          <T size={14.5} muted>{`${home.moreCount} more waiting`}</T>
        </Pressable>
      ) : null}
      <ConnectionLine />
    </>
  );
});

const styles = StyleSheet.create({
  // The figures beyond the next one stand past the edge: nothing may scroll the page sideways.
  fill: { flex: 1, overflow: 'hidden' },
  heads: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  head: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  greet: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  line: { paddingHorizontal: 28, marginTop: 2 },
  dots: { flexDirection: 'row', gap: 6, marginTop: 10 },
  dot: { height: 5, borderRadius: 3 },
  cards: { position: 'absolute', left: 16, right: 16 },
  // the cards' rims and shadows stand a little past their column: the scroll's edge leaves them room
  cardsScroll: { marginHorizontal: -CARD_RIM },
  cardsInside: { paddingHorizontal: CARD_RIM },
  lead: { marginBottom: 10 },
  more: { height: 40, justifyContent: 'center', paddingLeft: 53 },
  composer: { position: 'absolute', left: 14, right: 14 },
});
