// The doors of the user's own page and the page of one person: their people
// (searchable), what their Dorv believes about them (by part, or searched),
// how they have been, and their decisions. The search text is the home's one
// shared value: a push clears it, a close does not, so a door that comes back
// on top is filtered by what was typed in the sheet above it.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import {
  beliefsLine,
  beliefsMatching,
  beliefsOf,
  layerLabel,
  layerRows,
  peopleLine,
  peopleMatching,
  peopleOf,
} from '@/glass/rules';
import { sureWord } from '@/lib';
import type { BarSend } from '../ActionBar';
import { HowYouveBeen } from '../HowYouveBeen';
import { T } from '../kit/text';
import { Bubble, ListRow } from '../listPieces';
import { realSheet } from './realSheet';
import type { SheetContent, SheetContentFn, SheetCtx } from './types';

/**
 * Keeps the headings of these panes at one size and weight.
 */
function Title({ text }: { text: string }) {
  return (
    <T size={22} line={28} weight="500">
      {text}
    </T>
  );
}

/** A send that turns this entry into the chat with the user's Dorv and says it there. */
const intoYouChat =
  ({ lab, turnSheet }: SheetCtx) =>
  (message: BarSend) => {
    // The entry becomes the chat before the words are said, so the user sees them arrive in the
    // conversation.
    turnSheet('chat', 'you');
    lab.c.say('you', message);
  };

/**
 * The doors filter by this same value, so each change of the text leads to a newly filtered list.
 */
const setQuery = (ctx: SheetCtx) => (text: string) => ctx.lab.home.set({ sheetQuery: text });

/** One person of the user's mind: the server's page of them, or what the list knows. */
export const personPane: SheetContentFn = (e, ctx) => {
  const key = e.key ?? '';
  // The second test keeps an entry without a key from matching a person whose id is also empty.
  const person = peopleOf(ctx.lab.home.data.doors.people).find((p) => p.id === key && key !== '');
  // Borrows the view sheet by handing it a made-up entry: the id "p1" becomes the key
  // page|{"id":"p1"}. The null answer, also given when there is no key, leads to the fallback
  // built from the list.
  const page = key !== '' ? realSheet({ ...e, kind: 'view', key: `page|${JSON.stringify({ id: key })}` }, ctx) : null;
  // Shared by both outcomes, so the bar stays the same when the fuller page replaces the fallback.
  // Someone not in the list is called "them".
  const bar = { left: 'back' as const, mid: { kind: 'input' as const, ph: `Ask about ${person ? person.name : 'them'}` } };
  if (page) return { node: page.node, full: true, bar, send: intoYouChat(ctx) };
  return {
    node: (
      <View style={styles.body}>
        <Title text={person?.name || 'Someone'} />
        {person?.line ? (
          <T size={16} line={24}>
            {person.line}
          </T>
        ) : (
          <T muted>I don’t know much about them yet.</T>
        )}
      </View>
    ),
    bar,
    send: intoYouChat(ctx),
  };
};

/**
 * The empty message needs the list itself to be present, so nothing claims there are no people
 * while it is still absent. Once it is there, a search without matches and a list without people
 * get different words.
 */
function peopleDoor(ctx: SheetCtx): SheetContent {
  const { home } = ctx.lab;
  const list = home.data.doors.people;
  const matches = peopleMatching(peopleOf(list), ctx.state.sheetQuery);
  return {
    node: (
      <View style={styles.body}>
        <View>
          <Title text="Your people" />
          <T size={14} muted>
            {peopleLine(list)}
          </T>
        </View>
        <View>
          {matches.map((p) => (
            <ListRow key={p.id} a={p.name} b={p.line || null} onPress={() => home.pushSheet('person', p.id)} />
          ))}
        </View>
        {list && matches.length === 0 ? (
          <T muted>{ctx.state.sheetQuery !== '' ? 'Nobody by that name.' : 'People you talk about will appear here.'}</T>
        ) : null}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'search', ph: 'Search your people' } },
    typing: setQuery(ctx),
  };
}

/**
 * One door with two looks: the parts of what is believed, or a flat list of matching beliefs. A
 * null layer means all parts.
 */
function beliefDoor(layer: string | null, ctx: SheetCtx): SheetContent {
  const { home } = ctx.lab;
  const list = home.data.doors.beliefs;
  const beliefs = beliefsOf(list);
  const query = ctx.state.sheetQuery;
  const bar = { left: 'back' as const, mid: { kind: 'search' as const, ph: 'Search what I believe' } };
  // The parts show only with no layer and no search text. Typing one letter on the first view
  // switches to matches, and clearing it brings the parts back; inside a layer the flat list stays
  // even with an empty search.
  if (layer !== null || query !== '') {
    const matches = beliefsMatching(beliefs, layer, query);
    return {
      node: (
        <View style={styles.body}>
          <Title text={layerLabel(layer)} />
          <View>
            {matches.map((b) => (
              <ListRow
                key={b.id}
                a={b.statement}
                b={sureWord(b.confidence)}
                onPress={() => home.pushSheet('view', `belief|${JSON.stringify({ id: b.id })}`)}
              />
            ))}
          </View>
          {list && matches.length === 0 ? <T muted>Nothing like that.</T> : null}
        </View>
      ),
      bar,
      typing: setQuery(ctx),
    };
  }
  // A part with no beliefs gets no handler, so it cannot open an empty list. Pressing a filled one
  // pushes this same door again with its id, for instance "belief:work", which doorPane takes
  // apart.
  return {
    node: (
      <View style={styles.body}>
        <View>
          <Title text="What I believe" />
          <T size={14} muted>
            {beliefsLine(list)}
          </T>
        </View>
        <View>
          {layerRows(beliefs).map((r) => (
            <ListRow key={r.id} a={r.label} b={r.detail} onPress={r.count > 0 ? () => home.pushSheet('door', `belief:${r.id}`) : undefined} />
          ))}
        </View>
      </View>
    ),
    bar,
    typing: setQuery(ctx),
  };
}

function decideDoor(ctx: SheetCtx): SheetContent {
  const { home } = ctx.lab;
  // Each key is both the React key and the name of the view that the row opens, so renaming one
  // changes where it leads.
  const rows = [
    { icon: 'arrow.triangle.branch', a: 'Decisions', b: 'What you’re weighing, and how it turned out', key: 'decisions' },
    { icon: 'checkmark.circle', a: 'What you said you’d do', b: 'Your commitments, kept and still open', key: 'commitments' },
  ];
  return {
    node: (
      <View style={styles.body}>
        <View style={styles.lead}>
          <Title text="Your decisions" />
          <T size={15} line={22} muted>
            The forks you’re weighing, and what you said you’d do.
          </T>
        </View>
        <View>
          {rows.map((r) => (
            <ListRow key={r.key} lead={<Bubble icon={r.icon} />} a={r.a} b={r.b} onPress={() => home.pushSheet('view', r.key)} />
          ))}
        </View>
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'input', ph: 'Think a decision through' } },
    send: intoYouChat(ctx),
  };
}

/** The door panes by key; an unknown key answers nothing. */
export const doorPane: SheetContentFn = (e, ctx) => {
  // A missing key becomes an empty string, which matches none of the doors and so ends in null.
  const key = e.key ?? '';
  if (key === 'people') return peopleDoor(ctx);
  if (key === 'belief') return beliefDoor(null, ctx);
  // The colon keeps this apart from the plain "belief" door above. The slice drops the prefix, so
  // "belief:work" gives the layer "work".
  if (key.startsWith('belief:')) return beliefDoor(key.slice('belief:'.length), ctx);
  if (key === 'decide') return decideDoor(ctx);
  if (key === 'feelings') {
    // This pane has no text field: its bar holds one button, so it supplies onOpen where the
    // others supply send or typing.
    return {
      node: <HowYouveBeen />,
      full: true,
      bar: { left: 'back', mid: { kind: 'open', label: 'Check in' } },
      onOpen: () => router.push('/checkin' as never),
    };
  }
  return null;
};

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  lead: { gap: 6 },
});
