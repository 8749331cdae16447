// The import map in eslint.config.js, tried on probe files: each probe is
// linted as if it lay at its path, so relative and "@/" imports alike meet
// the zones.
import path from 'path';
import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints the source as text under a borrowed path, so no probe file has to exist on disk. What
 * counts is where the path lies, since the zones are matched against it.
 */
async function breaches(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  // Other rules may well complain about a probe, for instance that its import is never used. Only
  // the messages of the import map's own rule are counted.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the import map', () => {
  // Each row holds the test's name, the path the probe pretends to lie at, and its source. The
  // imported path has to lead to a real file, because the rule reports nothing for an import it
  // cannot resolve; when a target moves, its row moves with it.
  it.each([
    ['the library reaching into the design system', 'src/lib/self/probe.ts', "import { space } from '../../ui/theme';"],
    ['a rules folder reaching into the design system', 'src/cards/rules/probe.ts', "import { SIGNALS } from '@/ui/tokens';"],
    ['the server reaching into a screen', 'server/src/probe.ts', "import { TodayPage } from '../../src/screens/daily/TodayPage';"],
    ['one screen area reaching into another', 'src/screens/model/probe.ts', "import { dayMap } from '../daily/days';"],
    ['a feature reaching into a screen area', 'src/glass/probe.ts', "import { arcCaption } from '@/screens/daily/arc';"],
    ['the design system reaching into a feature', 'src/ui/probe.ts', "import { COMPOSER } from '../talk/composer';"],
    ['the core reaching into a feature', 'src/core/probe.ts', "import { clearOutbox } from '@/talk/outbox';"],
    ['the core reaching into the design system', 'src/core/probe.ts', "import { space } from '../ui/theme';"],
    ['a device module reaching into the design system', 'src/core/platform/probe.ts', "import { Txt } from '@/ui/text';"],
    ['a feature reaching into another one\u2019s subfolder', 'src/glass/probe.ts', "import { Character } from '../figures/agents/Character';"],
    ['a feature reaching up the order to one before it', 'src/talk/probe.ts', "import { TodayPage } from '@/screens/daily';"],
    ['the last feature reaching up the order by a relative path', 'src/phone/probe.ts', "import { InkSwitch } from '../cards/pieces';"],
    ['a screen area reaching up the order to the home', 'src/screens/mind/probe.ts', "import { PhonePush } from '@/glass/PhonePush';"],
    ['a feature reaching up into the shell', 'src/glass/probe.ts', "import { Drawer } from '@/app/drawer';"],
    ['the core reaching up into the shell', 'src/core/probe.ts', "import { AppLayout } from '../app/appLayout';"],
  ])('stops %s', async (_what, file, source) => {
    // Each probe above has a single import, so one message means one zone caught it. Two zones
    // covering the same import would report it twice and fail here.
    expect(await breaches(file, source)).toHaveLength(1);
  });

  // Several rows are the near twin of one above and mark where the line runs: src/screens/model
  // may read "../daily" but not "../daily/days", and src/phone may read "../talk/rules/find"
  // though "../cards/pieces" is stopped. Some probes join two or three imports with a newline, and
  // all of them must pass.
  it.each([
    ['a screen area entered through its index', 'src/screens/model/probe.ts', "import { TensionCard } from '../daily';"],
    ['the server reading the library and the wire', 'server/src/probe.ts', "import { SIGNAL_NAMES } from '../../src/lib/design/colours';\nimport { stripSpec } from '../../src/wire/photoLoop';"],
    ['the shell composing a screen', 'src/app/probe.ts', "import { TodayPage } from '@/screens/daily/TodayPage';"],
    ['the design system reading a device module and the core', 'src/ui/probe.ts', "import { selectionTick } from '../core/platform/haptics';\nimport { useConnection } from '@/core/connection';"],
    ['the shell drawing with the design system', 'src/app/probe.ts', "import { Txt } from '@/ui/text';"],
    ['a feature reading the core and the design system', 'src/glass/probe.ts', "import { api } from '@/core/api';\nimport { space } from '@/ui/theme';"],
    ['a feature reading the features after it', 'src/glass/probe.ts', "import { TodayPage } from '@/screens/daily';\nimport { MentionText } from '../cards/mentions';\nimport { useVideoCall } from '@/calls/access';"],
    ['a feature reading the rules of one before it', 'src/phone/probe.ts', "import { findMatches } from '../talk/rules/find';"],
  ])('lets through %s', async (_what, file, source) => {
    // Comparing with an empty list, not a length, shows the message of the zone that objected when
    // a case fails.
    expect(await breaches(file, source)).toEqual([]);
  });
});
