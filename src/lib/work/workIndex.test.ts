/*
 * Builds the re-export block of workIndex.ts from the family table and checks the index against
 * it. The table goes through gatherSteps, the names each family adds become the block's text, and
 * updateGatheredBlock receives that text before either index is loaded. Both indexes are loaded
 * with require because imports are hoisted and would run ahead of the update.
 */
import fs from 'fs';
import path from 'path';

import { gather, gatherSteps } from '../gather';
import type { MemberRow } from '../gather';
import { GATHERED_BLOCK, gatheredBlock, updateGatheredBlock } from '@/test/gatheredBlock';
import { WORK_FAMILIES } from './families';
import * as hireInterviews from './hireInterviews';
import * as roles from './roles';
import * as tools from './tools';

const INDEX_FILE = path.join(__dirname, 'workIndex.ts');
const FAMILIES_FILE = path.join(__dirname, 'families.ts');

const rows: readonly MemberRow[] = WORK_FAMILIES;
/**
 * Rows without a module are left out of the counts, so the checks also hold while a family is
 * unbuilt.
 */
const built = rows.filter((row) => row.module !== undefined);
const steps = gatherSteps(rows);

const added = new Map(steps.map((step) => [step.order, step.added]));
const block = () => gatheredBlock(rows, (row) => added.get(row.order) ?? [], FAMILIES_FILE);
updateGatheredBlock(INDEX_FILE, block());

// Read only after the block above was written, so a stale index never stops its own update.
/* eslint-disable @typescript-eslint/no-require-imports */
const workIndex = require('./workIndex') as Record<string, unknown>;
const index = require('../index') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the work families', () => {
  it('are the 55 families in gathering order', () => {
    expect(rows.map((row) => row.order)).toEqual(Array.from({ length: 55 }, (_, i) => i + 1));
  });

  it('each add exactly their count of names, and no name comes from two families', () => {
    // An empty passedOver list means no family offered a name that an earlier one had already
    // given.
    expect(steps.filter((step) => step.passedOver.length > 0)).toEqual([]);
    expect(steps.map((step) => step.added.length)).toEqual(built.map((row) => row.names));
  });

  it('give 818 names once all of them are in', () => {
    const names = Object.keys(workIndex).length;
    expect(names).toBe(built.reduce((sum, row) => sum + (row.names as number), 0));
    // The fixed total applies only once each row has a module; until then the sum of the rows' own
    // counts is the check.
    if (built.length === rows.length) expect(names).toBe(818);
  });

  it('let a family added last change no name an earlier one gives', () => {
    // The late family offers workRole again, but roles keeps it, so only lateName is new.
    const late = { workRole: () => undefined, lateName: 1 };
    const grown = gather([...rows, { order: 56, label: 'late', family: 'work agents', names: 1, module: late }]) as Record<string, unknown>;
    expect(grown.workRole).toBe(roles.workRole);
    expect(grown.lateName).toBe(1);
  });
});

describe('the work sub-index', () => {
  it('exports exactly the gathered names, as its generated block says', () => {
    expect(fs.readFileSync(INDEX_FILE, 'utf8').match(GATHERED_BLOCK)?.[0]).toBe(block());
    expect(Object.keys(workIndex).sort()).toEqual(Object.keys(gather(rows)).sort());
  });

  it.each([
    ['workRole', roles.workRole],
    ['WORK_TOOLS', tools.WORK_TOOLS],
    ['hireRoleIn', hireInterviews.hireRoleIn],
  ])('passes on %s as its family’s own, up to the library index', (name, entity) => {
    // Compares identity, so a copy or wrapper would fail.
    expect(workIndex[name]).toBe(entity);
    expect(index[name]).toBe(entity);
  });
});
