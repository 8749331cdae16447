// What every work team is made from.

/** The roles and characters every company hires from. */
export const HIRE_ROLES = Object.freeze({
  roles: [
    { id: 'chief_of_staff', label: 'Chief of staff', line: 'Keeps your week in order' },
    { id: 'content', label: 'Content', line: 'Writes your posts' },
    { id: 'research', label: 'Research', line: 'Keeps an eye on your rivals' },
    { id: 'go_to_market', label: 'Go-to-market', line: 'Finds the people to reach' },
    { id: 'finance', label: 'Finance', line: 'Watches the money' },
  ],
  characters: ['bloc', 'puff', 'stilt', 'nib', 'totem', 'mitts', 'beam', 'pack'],
});
