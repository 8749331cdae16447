import { agentForTask } from './agentForTask';

const ada = { id: 'a', name: 'Ada', role: 'Research', roleId: 'research' };
const bo = { id: 'b', name: 'Bo', role: 'Content', roleId: 'content' };
const team = [ada, bo, { id: 'x', name: 'X', role: 'Finance', roleId: 'finance' }];

describe('the agent a sentence names (held for the work side)', () => {
  it.each([
    ['ada, check the rivals', ada],
    ['Ask @Bo for a post', bo],
    ['Ada and Bo, both of you', null],
    ['Adam should do it', null],
    ['X marks the spot', null],
    ['Write this week’s post', null],
    ['', null],
    ['   ', null],
    [`Ada ${'x'.repeat(600)}`, null],
  ])('%p → %p', (text, agent) => {
    expect(agentForTask(text, team)).toEqual(agent);
  });

  it('gives none without agents, and takes odd agents', () => {
    expect(agentForTask('Ada', [])).toBeNull();
    expect(agentForTask('Ada', null)).toBeNull();
    expect(agentForTask('C++ now', [{ id: 'c', name: 'C++' } as never, null as never])).toBeNull();
    expect(agentForTask('ask Dr. Who.', [{ id: 'd', name: 'Dr. Who' }])).toEqual({ id: 'd', name: 'Dr. Who' });
  });
});
