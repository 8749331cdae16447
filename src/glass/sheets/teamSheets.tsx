// The work side and the app from the glass home: starting a company, the
// team, what waits, the company with its facts and the switch to another,
// settings and account.
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SETTING_GROUPS, setting } from '@/lib';
import { OPENS } from '@/screens/settings';
import { SheetTitle } from '@/ui/glassControls';
import { agentOf, ownerOf } from '@/glass/registry';
import { counted, firstLetter, personRole, teamDetail, teamLine, whenShort } from '@/glass/rules';
import { AccountBody } from '../AccountBody';
import { HomeRow } from '../homeCards';
import type { SheetEntry } from '../homeState';
import { Well } from '../kit/cards';
import { Who } from '../kit/figures';
import { T } from '../kit/text';
import { Bubble, Editable, ListRow } from '../listPieces';
import type { CompanyRecord } from '../oneClient';
import { figureStateOf } from './agentSheets';
import type { SheetContent, SheetContentFn, SheetCtx } from './types';
import { workOf } from './workCtx';
import { LetterTile, Sec } from './workPieces';

export const WAITING_TITLE = 'Waiting on you';
/**
 * Looks only at the table's own keys, so an id such as "constructor" is not mistaken for an entry
 * inherited from Object.prototype.
 */
const isOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The home has loaded and the user has no company. */
export const withoutCompany = (ctx: SheetCtx): boolean => ctx.lab.home.data.home !== null && ctx.lab.home.company === '';

/** Team, company and hire without a company: the start of one. */
export function startSheet(e: SheetEntry, ctx: SheetCtx): SheetContent {
  const work = workOf(ctx);
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>A team, when you want one</SheetTitle>
        <T muted>
          Dorv can run a small team for your work: a chief of staff, someone for funding, someone for content. Your own Dorv stays yours either way,
          and nothing here changes until you start.
        </T>
        <T muted>Name the company or project they’ll work for.</T>
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'input', ph: 'Your company’s name' } },
    // Blank input is ignored. The entry goes along with the trimmed name, so that this same sheet
    // can become the hire sheet once the company exists.
    send: (m) => {
      if (m.text.trim() !== '') void work.startCompany(e, m.text.trim());
    },
  };
}

export const teamSheet: SheetContentFn = (e, ctx) => {
  // This comes before anything that reads the team; while the home is still loading the check is
  // false and the code below works with an empty list.
  if (withoutCompany(ctx)) return startSheet(e, ctx);
  const { home } = ctx.lab;
  // An agent without a string id is dropped, because the id is the row's key, the argument of the
  // lookups and the key of the sheet it opens.
  const agents = (home.data.home?.agents ?? []).filter((a) => typeof a?.id === 'string');
  // Each state is worked out once and used for both the counts line and the row tags, so the two
  // cannot disagree.
  const states = agents.map((a) => figureStateOf(home, a.id as string));
  // States of waiting, working and working give teamLine(1, 2), which reads "1 needs you · 2
  // working". With no one in either state the line is empty and is not drawn.
  const line = teamLine(states.filter((s) => s === 'waiting').length, states.filter((s) => s === 'working').length);
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>Your team</SheetTitle>
        {line !== '' ? <T muted>{line}</T> : null}
        {agents.length === 0 ? <T muted>Nobody yet. Hire your first agent.</T> : null}
        {agents.map((a, i) => {
          const id = a.id as string;
          // The index is valid because states was mapped from this same filtered list. Sorting or
          // filtering agents after that step would give rows another agent's state.
          const state = states[i];
          return (
            <ListRow
              key={id}
              lead={<Who id={id} size={38} state={state} />}
              a={agentOf(id)?.n ?? String(a.name ?? '')}
              b={agentOf(id)?.role ?? String(a.role ?? '')}
              tail={state === 'waiting' ? 'Needs you' : state === 'working' ? 'Working' : 'Quiet'}
              onPress={() => home.pushSheet('agent', id)}
            />
          );
        })}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'open', label: 'Hire an agent' } },
    // Answers the "Hire an agent" button that the bar above declares.
    onOpen: () => home.pushSheet('hire'),
  };
};

/** What waits on the user: the figure in front's first. */
export function waitingKeysOf(keys: readonly string[], focused: string): string[] {
  // Both parts keep the order they had in keys. For ['p:a', 'n:ask1'] with ag_nora in front, mine
  // is ['n:ask1'] and the rest is ['p:a'], so the ask comes first. The input array is left
  // unchanged.
  const mine = keys.filter((k) => ownerOf(k) === focused);
  return [...mine, ...keys.filter((k) => !mine.includes(k))];
}

/**
 * Rows are drawn from the keys the home already holds. A tap opens the card through the sheet
 * context, while putting one away goes to the lab's action with the way it was done.
 */
export const waitingSheet: SheetContentFn = (_e, ctx) => {
  const { home, a } = ctx.lab;
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>{WAITING_TITLE}</SheetTitle>
        {waitingKeysOf(home.homeKeys, home.focused).map((k) => (
          <HomeRow key={k} k={k} onPress={() => ctx.openCard(k)} onAway={(how) => a.away(k, how)} />
        ))}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'none' } },
  };
};

/**
 * The cast checks nothing at run time, which is why the readers below test the lists with
 * Array.isArray. Null means that no record is held, for example just after switching company.
 */
const recordOf = (ctx: SheetCtx): CompanyRecord | null => ctx.state.companyInfo as CompanyRecord | null;

/**
 * Draws from two sources: the home's data, which gives the name, the agents and the other
 * companies, and the fuller record, which may come later and adds website, people and documents.
 * Rows that need the record stay in place without a count until it is there, so they can be opened
 * at once.
 */
export const companySheet: SheetContentFn = (e, ctx) => {
  if (withoutCompany(ctx)) return startSheet(e, ctx);
  const { home } = ctx.lab;
  const work = workOf(ctx);
  const record = recordOf(ctx);
  const oneHome = home.data.home;
  // The || operators let an empty name fall through as well as a missing one: the record's name
  // first, then the home's, then the fixed words. The letter tile and the bar's placeholder use
  // the same result.
  const shown = record?.name || (typeof oneHome?.company?.name === 'string' ? oneHome.company.name : '') || 'Your company';
  // The current company is left out, and so is an entry without a string id, since switching needs
  // that id.
  const others = (oneHome?.companies ?? []).filter((c) => c && typeof c.id === 'string' && c.id !== home.company);
  const agents = (oneHome?.agents ?? []).length;
  // A missing or non-numeric count is taken as 0, so teamDetail gets a number in either case.
  const needsYou = typeof oneHome?.counts?.needsYou === 'number' ? oneHome.counts.needsYou : 0;
  // Null here means not known yet and leaves the row without a second line, while an empty array
  // is a real count of zero. Falling back to [] would claim "0 people" before the record is read.
  const people = Array.isArray(record?.people) ? record.people : null;
  const docs = Array.isArray(record?.docs) ? record.docs : null;
  return {
    node: (
      <View style={styles.body}>
        <View style={styles.headCol}>
          <LetterTile letter={firstLetter(shown)} size={64} />
          <T size={25} line={30} weight="500">
            {shown}
          </T>
        </View>
        <ListRow lead={<Bubble icon="person.2" />} a="Your team" b={teamDetail(agents, needsYou)} onPress={() => home.pushSheet('team')} />
        <ListRow lead={<Bubble icon="building.2" />} a="The company" b={record?.website || 'Name and website'} onPress={() => home.pushSheet('facts', 'real:about')} />
        <ListRow
          lead={<Bubble icon="person.2" />}
          a="People"
          b={people ? counted(people.length, 'person', 'people') : null}
          onPress={() => home.pushSheet('facts', 'real:people')}
        />
        <ListRow lead={<Bubble icon="doc" />} a="Documents" b={docs ? `${docs.length} kept` : null} onPress={() => home.pushSheet('facts', 'real:docs')} />
        <ListRow
          lead={<Bubble icon="paperplane" />}
          a="Sending and scheduling"
          b="What your agents may send and put on your calendar"
          onPress={() => home.pushSheet('view', 'sending')}
        />
        {others.length > 0 ? (
          <>
            <Sec>Your other companies</Sec>
            {others.map((c) => (
              <ListRow
                key={c.id as string}
                lead={<LetterTile letter={firstLetter(String(c.name ?? ''))} size={36} />}
                a={String(c.name ?? '')}
                b="Open this company"
                onPress={() => void work.switchCompany(c.id as string, String(c.name ?? ''))}
              />
            ))}
          </>
        ) : null}
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'input', ph: `Tell the team about ${shown}` } },
    // The entry is passed along with the trimmed words, and blank input does nothing.
    send: (m) => {
      if (m.text.trim() !== '') work.tellTeam(e, m.text.trim());
    },
  };
};

/**
 * One sheet kind with three faces, chosen by its key: people, documents, or the editable name and
 * website. The first two only show the record; the last writes to it.
 */
export const factsSheet: SheetContentFn = (e, ctx) => {
  const record = recordOf(ctx);
  // The prefix "real:" is five characters, so "real:people" becomes "people". A missing key or
  // another prefix gives an empty part, which, like "about", ends in the editable sheet at the
  // bottom.
  const part = (e.key ?? '').startsWith('real:') ? (e.key as string).slice(5) : '';
  if (part === 'people') {
    // Without a record the list is empty, and the name in the bar falls back to "the company".
    const people = Array.isArray(record?.people) ? record.people : [];
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>People</SheetTitle>
          {people.map((p, i) => (
            <ListRow key={p.id ?? i} a={p.name || 'Someone'} b={personRole(p.role)} />
          ))}
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'status', text: `${people.length} in ${record?.name || 'the company'}`, still: true } },
    };
  }
  if (part === 'docs') {
    // The list falls back to empty without a record, so the "Nothing kept yet." line also asks for
    // the record itself: a record not yet read is not announced as having no documents.
    const docs = Array.isArray(record?.docs) ? record.docs : [];
    return {
      node: (
        <View style={styles.body}>
          <SheetTitle>Documents</SheetTitle>
          {record && docs.length === 0 ? <T muted>Nothing kept yet.</T> : null}
          {docs.map((d, i) => (
            <ListRow key={d.id ?? i} lead={<Bubble icon="doc" />} a={d.title ?? ''} b={whenShort(d.at ?? '')} />
          ))}
        </View>
      ),
      bar: { left: 'back', mid: { kind: 'status', text: `${docs.length} kept`, still: true } },
    };
  }
  // Each field is saved on its own as soon as its edit is done, so there is no send handler and
  // the bar only carries a hint. A missing record gives empty values to start from.
  const work = workOf(ctx);
  return {
    node: (
      <View style={styles.body}>
        <SheetTitle>The company</SheetTitle>
        <Well>
          <Editable row={{ label: 'Name', from: 'You set this' }} value={record?.name ?? ''} onSave={(v) => void work.saveFact('name', v)} />
          <Editable row={{ label: 'Website', from: 'You set this' }} value={record?.website ?? ''} onSave={(v) => void work.saveFact('website', v)} />
        </Well>
      </View>
    ),
    bar: { left: 'back', mid: { kind: 'status', text: 'Tap anything to change it', still: true } },
  };
};

/**
 * The section is set only on the row that a heading should stand above. The target names either a
 * page in PAGE_TARGETS or a view sheet, and it is also the row's React key, so no two rows may
 * share one.
 */
export type SettingsRow = { section: string | null; title: string; detail: string; icon: string; target: string };

/** The route the settings rows open that is a page of its own, not a view sheet. */
export const PAGE_TARGETS: Readonly<Record<string, string>> = { you: '/profile' };

/**
 * The settings rows, from the catalogue: sections where a group is more than its one setting.
 * Sending is left out: it belongs to the company, whose sheet opens it.
 */
export function settingsRows(): SettingsRow[] {
  const rows: SettingsRow[] = [];
  for (const group of SETTING_GROUPS) {
    // Set only when the group holds exactly one setting that the catalogue knows; otherwise it is
    // undefined and the group keeps its heading.
    const only = group.settings.length === 1 ? setting(group.settings[0]) : undefined;
    // A lone setting labelled like its group gets no heading, which would only repeat the title
    // right under it. This is a let because the heading is used up by the first row.
    let section: string | null = only && only.label === group.label ? null : group.label;
    for (const id of group.settings) {
      const entry = setting(id);
      // Skipping comes before the section is cleared, so when a group's first setting is left out
      // its heading passes to the next row and is not lost.
      if (!entry || id === 'sending') continue;
      const opens = isOwn(OPENS, id) ? OPENS[id] : undefined;
      // "you" and "connectors" have targets of their own and need no pane in OPENS. For any other
      // id the pane is the target.
      const target = id === 'you' ? 'you' : id === 'connectors' ? 'connectors' : opens?.pane;
      // A setting with nothing to open gets no row, so a row is never drawn that leads nowhere.
      if (!target) continue;
      const appearance = id === 'appearance';
      rows.push({
        section,
        title: appearance ? 'Appearance' : entry.label,
        detail: appearance ? 'Day, Night, or the phone’s' : entry.hint,
        icon: id === 'you' ? 'person.crop.circle' : opens?.icon ?? 'circle',
        target,
      });
      // Reached only after a push. In a group of three whose first setting is skipped, the second
      // row carries the heading and the third gets null.
      section = null;
    }
  }
  return rows;
}

/**
 * Draws the rows but leaves navigation to its caller: open gets the bare target, and the caller
 * decides between a page and a view sheet. The heading and its row share one keyed View, so they
 * stay together.
 */
export function SettingsRows({ open }: { open: (target: string) => void }) {
  return (
    <>
      {settingsRows().map((r) => (
        <View key={r.target}>
          {r.section !== null ? <Sec>{r.section}</Sec> : null}
          <ListRow lead={<Bubble icon={r.icon} />} a={r.title} b={r.detail} onPress={() => open(r.target)} />
        </View>
      ))}
    </>
  );
}

/**
 * A component and not inline content, because useRouter is a hook and must run during a render,
 * while settingsSheet is a plain function that returns a description of the sheet.
 */
function SettingsBody({ ctx }: { ctx: SheetCtx }) {
  const router = useRouter();
  const { home } = ctx.lab;
  // Null until the home has loaded. The body then shows neither the company row nor the offer of a
  // team, since either could turn out wrong; the catalogue rows and the account row do not depend
  // on it.
  const oneHome = home.data.home;
  return (
    <View style={styles.body}>
      <SheetTitle>Settings</SheetTitle>
      {oneHome !== null ? (
        home.company !== '' ? (
          <ListRow
            lead={<Bubble icon="building.2" />}
            a={(typeof oneHome.company?.name === 'string' && oneHome.company.name) || 'Your company'}
            b="Details, people, documents, sending and scheduling"
            onPress={() => home.pushSheet('company')}
          />
        ) : (
          <ListRow lead={<Bubble icon="person.2" />} a="Dorv Work" b="A small team of agents for your work, when you want one" onPress={() => home.pushSheet('team')} />
        )
      ) : null}
      <SettingsRows open={(target) => (isOwn(PAGE_TARGETS, target) ? router.push(PAGE_TARGETS[target] as never) : home.pushSheet('view', target))} />
      <Sec>Dorv</Sec>
      <ListRow lead={<Bubble icon="lock" />} a="Account and security" b="Your PIN, fingerprint and signing out" onPress={() => home.pushSheet('account')} />
    </View>
  );
}

/**
 * There is no send or typing handler, as the bar holds nothing but Back.
 */
export const settingsSheet: SheetContentFn = (_e, ctx) => ({
  node: <SettingsBody ctx={ctx} />,
  bar: { left: 'back', mid: { kind: 'none' } },
});

/**
 * Wraps AccountBody so that the router hook has a component to run in; AccountBody itself just
 * reports the path to open.
 */
function AccountSheetBody() {
  const router = useRouter();
  return (
    <View style={styles.body}>
      <AccountBody onOpen={(path) => router.push(path as never)} />
    </View>
  );
}

export const accountSheet: SheetContentFn = () => ({
  node: <AccountSheetBody />,
  bar: { left: 'back', mid: { kind: 'none' } },
});

const styles = StyleSheet.create({
  body: { gap: 12, paddingVertical: 8 },
  headCol: { gap: 10, paddingBottom: 4 },
});
