// An agent's profile, its full record, its skills and tools, and one thing it
// made, page by page, with a change asked for one page.
import { StyleSheet, View } from 'react-native';
import { openPage } from '@/core/platform/browser';
import { GlassButton, SheetLoading, SheetTitle } from '@/ui/glassControls';
import { Icon } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { agentOf, widgetOf } from '@/glass/registry';
import { counted, madeKey, makingLine, mayOpenLink, outcomeWords, toolWords, trustRow, whenShort } from '@/glass/rules';
import { Well } from '../kit/cards';
import { Who, type FigureState } from '../kit/figures';
import { T } from '../kit/text';
import { ListRow } from '../listPieces';
import { MadeCard, MadePages, shareFile } from '../made';
import { DEV_BUILD, madeChange, madeGet, type AgentAbout } from '../oneClient';
import type { GlassHome } from '../homeState';
import type { SheetContentFn } from './types';
import { workOf } from './workCtx';
import { Sec } from './workPieces';

/** Whether an agent waits on the user, works, or rests, as the home shows it. */
export function figureStateOf(home: GlassHome, agent: string): FigureState {
  // Needing the user outranks working, so an agent that is busy and also has a question shows as
  // waiting. agentSheet takes its own working flag from this answer, so the flag is false for such
  // an agent and the "Working on" well stays hidden.
  return home.needsYou(agent) ? 'waiting' : home.isWorking(agent) ? 'working' : 'rest';
}

/** The live view of an agent's work opens only at a secure address (plain loopback while developing). */
export const watchable = (watch: string | undefined): watch is string => mayOpenLink(watch, DEV_BUILD);

function IconLead({ name }: { name: string }) {
  const t = useTheme();
  return <Icon name={name} size={20} color={t.text} />;
}

/**
 * Read off the sheet function's second parameter, so the helper components here accept exactly
 * what a sheet is handed and follow any change to that signature.
 */
type SheetCtx = Parameters<SheetContentFn>[1];

/** What the agent made, each a card that opens its pages. */
function MadeList({ agent, who, made, ctx }: { agent: string; who: string; made: NonNullable<AgentAbout['made']>; ctx: SheetCtx }) {
  const { home } = ctx.lab;
  return (
    <>
      <Sec>What it made</Sec>
      {made.map((item) => {
        // One key serves three uses: the React key of the card, the slot in the shared made map,
        // and the second half of the key of the sheet that opens. A fresher copy stored under it
        // by onFresh is preferred over the item listed in the agent's profile.
        const mk = madeKey(item);
        return (
          <MadeCard
            key={mk}
            company={home.company}
            first={ctx.state.made[mk] ?? item}
            who={who}
            onFresh={(fresh) => home.set((s) => ({ made: { ...s.made, [mk]: fresh } }))}
            onOpen={() => {
              // The item goes into the made map before the push, because madeSheet finds it only
              // there and would otherwise say it isn't here any more. Clearing chosenPage keeps a
              // page picked in another piece from being taken as picked in this one.
              home.set((s) => ({ made: { ...s.made, [mk]: item }, chosenPage: null }));
              home.pushSheet('made', `${agent}|${mk}`);
            }}
          />
        );
      })}
    </>
  );
}

/** What the agent may do alone, what it has done, the way to its skills, and its pause. */
function AboutRows({ agent, about, home, work }: { agent: string; about: AgentAbout; home: GlassHome; work: ReturnType<typeof workOf> }) {
  // This drives the icon, the label and the second argument of pauseOrWake, which is handed the
  // current state, not the wished one: a paused agent shows "Wake it" and passes true.
  const paused = about.status === 'paused';
  // A list that is missing or isn't an array reads as empty here and in the next two lines, so the
  // counts show 0 and the slice and length calls below cannot throw.
  const record = Array.isArray(about.record) ? about.record : [];
  const skills = Array.isArray(about.skills) ? about.skills : [];
  const tools = Array.isArray(about.tools) ? about.tools : [];
  return (
    <>
      <Sec>What it does alone</Sec>
      {(Array.isArray(about.trust) ? about.trust : []).map((entry, i) => {
        // trustRow decides the wording and whether the row can be pressed at all. Without a press
        // the row gets no handler and only informs.
        const row = trustRow(entry);
        // Held in its own const so that the null check made for onPress still counts inside the
        // closure, where press.up and press.busy are read.
        const press = row.press;
        return (
          <ListRow
            key={`${entry.kind ?? ''}${i}`}
            a={row.title}
            b={row.detail}
            tail={row.tail ?? undefined}
            onPress={press ? () => void work.trust(agent, entry.kind ?? '', press.up, press.busy) : undefined}
          />
        );
      })}
      <Sec>What it’s done</Sec>
      {record.length === 0 ? <T muted>Nothing yet.</T> : null}
      {record.slice(0, 3).map((r, i) => (
        <ListRow key={r.id ?? i} a={r.text ?? ''} b={whenShort(r.at ?? '')} />
      ))}
      <ListRow
        lead={<IconLead name="clock.arrow.circlepath" />}
        a="Full record"
        b={counted(record.length, 'thing')}
        onPress={() => home.pushSheet('record', agent)}
      />
      <ListRow
        lead={<IconLead name="wand.and.stars" />}
        a="Skills and tools"
        b={`${skills.length} skills · ${tools.length} tools`}
        onPress={() => home.pushSheet('skills', agent)}
      />
      <View style={styles.start}>
        <GlassButton size="compact" icon={paused ? 'play' : 'pause'} label={paused ? 'Wake it' : 'Pause it'} onPress={() => void work.pauseOrWake(agent, paused)} />
      </View>
    </>
  );
}

/**
 * Draws one agent's sheet from two sources. The registry gives name, role and line, while the
 * abouts map gives version, things made and the rows below. The head can therefore stand while the
 * about entry is absent, with SheetLoading in place of AboutRows. With no registry entry the name
 * falls back to "It".
 */
export const agentSheet: SheetContentFn = (e, ctx) => {
  const { home, c } = ctx.lab;
  const agent = e.key ?? '';
  const reg = agentOf(agent);
  const about: AgentAbout | undefined = ctx.state.abouts[agent];
  const work = workOf(ctx);
  const state = figureStateOf(home, agent);
  // Compared with the figure's state instead of asking home again, so the figure in the head and
  // the well below cannot disagree.
  const working = state === 'working';
  const made = Array.isArray(about?.made) ? about.made : [];
  // Cards that ask something of the user have keys starting with "n:", and the widget's ag tells
  // whose they are. The row later cuts those two characters off, so "n:42" opens the need sheet
  // with the key "42".
  const needs = ctx.state.cards.filter((k) => k.startsWith('n:') && widgetOf(k)?.ag === agent);
  // The closing comparison turns undefined into false, so an agent doesn't count as stalled while
  // the home data is absent.
  const stalled = home.data.home?.agents.some((a) => a?.id === agent && a.stalled === true) === true;
  const paused = about?.status === 'paused';

  // The wells follow a fixed choice: "Working on" shows whenever working is true, the list of
  // needs whenever it has entries, and the quiet well only when neither holds. In the quiet well,
  // reg.now is shown just for a paused or stalled agent; otherwise the line "Nothing on right now"
  // stands alone.
  const node = (
    <View style={styles.body}>
      <View style={styles.head}>
        <Who id={agent} size={60} state={state} />
        <View style={styles.grow}>
          <T size={25} line={30} weight="500">
            {reg?.n || 'It'}
            {about?.version ? <T size={25} line={30} muted>{` ${about.version}`}</T> : null}
          </T>
          <T size={13} muted>
            {reg?.role ?? ''}
          </T>
        </View>
      </View>
      {reg?.line ? <T size={15.5}>{reg.line}</T> : null}
      {home.company !== '' && made.length > 0 ? <MadeList agent={agent} who={reg?.n || 'It'} made={made} ctx={ctx} /> : null}
      {working ? (
        <Well>
          <T size={13} muted>
            Working on
          </T>
          <T size={15.5} weight="500">
            {reg?.now || 'Something you gave it'}
          </T>
          {watchable(reg?.watch) ? (
            <GlassButton size="compact" icon="arrow.up.right" label="Watch it work" onPress={() => void openPage(reg.watch as string).catch(() => undefined)} />
          ) : null}
        </Well>
      ) : null}
      {needs.length > 0 ? (
        <>
          <Sec>Needs you</Sec>
          {needs.map((k) => {
            // The widget's fields are loosely typed and the widget may be absent, so the title is
            // forced to a string and the second line is used only if it really is one.
            const card = widgetOf(k);
            return (
              <ListRow
                key={k}
                lead={<Who id={agent} size={36} state="waiting" />}
                a={String(card?.t ?? '')}
                b={typeof card?.s === 'string' ? card.s : null}
                onPress={() => home.pushSheet('need', k.slice(2))}
              />
            );
          })}
        </>
      ) : !working ? (
        <Well>
          <T size={13} muted>
            {paused || stalled ? 'Quiet' : 'Nothing on right now'}
          </T>
          {(paused || stalled) && reg?.now ? <T size={15.5}>{reg.now}</T> : null}
        </Well>
      ) : null}
      {about ? <AboutRows agent={agent} about={about} home={home} work={work} /> : <SheetLoading />}
    </View>
  );

  return {
    node,
    bar: { left: 'back', mid: { kind: 'input', ph: `Give ${reg?.n || 'it'} a task`, plus: true } },
    // The message is not answered on this sheet: the entry first turns into the agent's chat, then
    // the words are said there, so the user lands where the reply belongs.
    send: (m) => {
      ctx.turnSheet('chat', agent);
      c.say(agent, m);
    },
  };
};

/**
 * Lists the whole record, of which the agent's own sheet shows the first three entries. A missing
 * about entry shows the loading state, whereas an entry with an empty record shows "Nothing yet.",
 * so the two must stay separate checks. The outcome follows the time after a dot, and is left out
 * with its dot when there is none.
 */
export const recordSheet: SheetContentFn = (e, ctx) => {
  const agent = e.key ?? '';
  const reg = agentOf(agent);
  const about = ctx.state.abouts[agent];
  const record = Array.isArray(about?.record) ? about.record : [];
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>{`${reg?.n || 'It'}’s record`}</SheetTitle>
        {about ? (
          <>
            {about.version ? (
              <T size={40} line={46} weight="500">
                {about.version}
              </T>
            ) : null}
            {record.length === 0 ? <T muted>Nothing yet.</T> : null}
            {record.map((r, i) => (
              <ListRow key={r.id ?? i} a={r.text ?? ''} b={`${whenShort(r.at ?? '')}${r.outcome ? ` · ${outcomeWords(r.outcome)}` : ''}`} />
            ))}
          </>
        ) : (
          <SheetLoading />
        )}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'input', ph: `Ask ${reg?.n || 'it'} about this`, plus: true } },
    send: (m) => {
      ctx.turnSheet('chat', agent);
      ctx.lab.c.say(agent, m);
    },
  };
};

/**
 * Skills fall back to their position as the React key when they have no id. Tools are plain
 * strings used as their own keys, so the list is expected to name each tool once.
 */
export const skillsSheet: SheetContentFn = (e, ctx) => {
  const agent = e.key ?? '';
  const reg = agentOf(agent);
  const about = ctx.state.abouts[agent];
  const skills = Array.isArray(about?.skills) ? about.skills : [];
  const tools = Array.isArray(about?.tools) ? about.tools : [];
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>{`${reg?.n || 'It'}’s skills`}</SheetTitle>
        {skills.length === 0 ? <T muted>No skills yet. Say what it should know how to do.</T> : null}
        {skills.map((s, i) => (
          <ListRow key={s.id ?? i} a={s.name ?? ''} />
        ))}
        <Sec>What it can use</Sec>
        {tools.map((tool) => (
          <ListRow key={tool} a={toolWords(tool)} />
        ))}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'input', ph: 'Teach it something', plus: true } },
    // Only the text is rewritten; whatever else the message carries is kept by the spread. "Keep
    // emails short" is said as "Learn this for next time: Keep emails short".
    send: (m) => {
      ctx.turnSheet('chat', agent);
      ctx.lab.c.say(agent, { ...m, text: `Learn this for next time: ${m.text}` });
    },
  };
};

/**
 * Each value is a document id handed to shareFile, not an address or the file's contents.
 */
type Files = { pdf?: string; pptx?: string };

/**
 * Answers in three ways: a plain notice when the item or company is missing, a status while the
 * item isn't ready, and the pages once it is. Only the last has a send, since a change can be
 * asked for only when there are pages to point at.
 */
export const madeSheet: SheetContentFn = (e, ctx) => {
  const { home } = ctx.lab;
  // Undoes the "agent|key" form used by the callers that push this sheet. Only the first two parts
  // are kept, so neither may contain the bar. A key without one leaves mk undefined and leads to
  // the notice below.
  const [agent, mk] = (e.key ?? '').split('|');
  const item = mk ? ctx.state.made[mk] : undefined;
  const maker = agentOf(agent ?? '')?.n || 'Your agent';
  if (!item || home.company === '') {
    return {
      node: (
        <View style={styles.body}>
          <T muted>This isn’t here any more.</T>
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'status', text: 'Nothing to show', still: true } },
    };
  }
  const work = workOf(ctx);
  const title = String(item.title ?? '');
  // The null check is needed because typeof null is also "object". The cast proves nothing about
  // the fields, which is why each one is tested for being a string before use.
  const files = (typeof item.files === 'object' && item.files !== null ? item.files : {}) as Files;
  // Returns a handler, so the fetch starts on the press and not while the sheet is being built.
  // With the title "Plan" and ".pdf" the shared file is named "Plan.pdf".
  const share = (busy: string, docId: string, ext: string) => () => void ctx.runBusy(busy, () => shareFile(home.company, docId, `${title}${ext}`));
  // Holds an entry only for a format that has a document, so it may be empty; the bar below shows
  // its plus only when it isn't.
  const fileActs = [
    ...(typeof files.pdf === 'string' ? [{ icon: 'doc.richtext', label: 'Open the PDF', onPress: share('Getting the PDF', files.pdf, '.pdf') }] : []),
    ...(typeof files.pptx === 'string'
      ? [{ icon: 'rectangle.on.rectangle', label: 'Open in PowerPoint or Keynote', onPress: share('Getting the file', files.pptx, '.pptx') }]
      : []),
  ];
  // Any state other than "ready" lands here. "failed" and "changing" have their own words, and
  // everything else reads as "Being made". Only a failed item sets still.
  if (item.state !== 'ready') {
    const failed = item.state === 'failed';
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>{title}</SheetTitle>
          <T muted>{makingLine(item, maker)}</T>
        </View>
      ),
      bar: {
        left: 'back',
        mid: { kind: 'status', text: failed ? 'It stopped' : item.state === 'changing' ? 'Being changed' : 'Being made', still: failed },
      },
    };
  }
  // Null until a page is tapped. The hint, the highlighted page and the bar's placeholder all read
  // this one value, so tapping page 3 changes them together to speak of page 3.
  const page = ctx.state.chosenPage;
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>{title}</SheetTitle>
        {ctx.state.sheetError !== null ? (
          <T size={13.5} weight="500">
            {ctx.state.sheetError}
          </T>
        ) : (
          <T muted>{page !== null ? `Say what to change on page ${page}.` : 'Tap a page to ask for a change to it.'}</T>
        )}
        <MadePages company={home.company} m={item} chosen={page} onChoose={(n) => home.set({ chosenPage: n })} />
      </View>
    ),
    bar: {
      left: 'back',
      mid: { kind: 'input', ph: page !== null ? `Change page ${page}` : 'Tap a page first', plus: fileActs.length > 0 },
      acts: fileActs,
    },
    // The page number is not among the arguments, though the item, the maker's name and the two
    // client functions are.
    send: (m) => void work.changePage(mk, item, maker, m.text, madeChange, madeGet),
  };
};

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 2 },
  start: { alignItems: 'flex-start' },
});
