// The home hands the founder's sentence to an agent on the phone itself.
import { agentForTask } from '@/lib';

describe('the agent a typed sentence goes to, on the phone', () => {
  const team = [
    { id: 'a', name: 'Sam', role: 'Content' },
    { id: 'b', name: 'Noor', role: 'Zedez' },
  ];

  it.each([
    ['Sam2, look', 'a'],
    ['Draft a LinkedIn post', 'a'],
    ['Check what the competition changed', 'b'],
    ['Samuel should look', undefined],
  ])('%p → %p', (text, id) => {
    expect(agentForTask(text, team)?.id).toBe(id);
  });
});
