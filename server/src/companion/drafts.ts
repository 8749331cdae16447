// The scripted companion's plain draft for "Draft the message": written from
// what was asked and the people the user's Mind holds, never in the user's
// own voice (the stand-in has none of their writing), so the card says so.

const ASKED = /^draft a message:\s*/i;
// The verb of a message task, then who it goes to, then what it is about.
const TASK = /^(send|email|e-mail|text|message|tell|write to|reply to|follow up with|get back to)\s+(\S+)\s*(.*)$/i;

const sentence = (text: string) => {
  const t = text.trim().replace(/[.!?]+$/, '');
  return t === '' ? '' : `${t[0].toUpperCase()}${t.slice(1)}.`;
};

/**
 * A short, plain letter for a task such as "Send Karl the quarter's numbers": the greeting names the person
 * when the Mind knows exactly one of that first name, else it greets no one. Empty when nothing was asked.
 */
export function plainDraft(asked: string, people: readonly string[]): string {
  const task = asked.replace(ASKED, '').trim();
  if (task === '') return '';
  const m = TASK.exec(task);
  const firstName = m ? m[2].replace(/[^\p{L}'-]/gu, '') : '';
  const known = people.filter((p) => p.split(/\s+/)[0].toLowerCase() === firstName.toLowerCase());
  const greeting = known.length === 1 ? `Hi ${known[0].split(/\s+/)[0]},` : 'Hi,';
  let body: string;
  if (!m) body = sentence(`A quick note: ${task[0].toLowerCase()}${task.slice(1)}`);
  else if (/^send$/i.test(m[1]) && m[3] !== '') body = sentence(`Sending over ${m[3]}. Let me know if anything is missing`);
  else if (/^tell$/i.test(m[1]) && m[3] !== '') body = sentence(`I wanted to let you know ${m[3].replace(/^that\s+/i, '')}`);
  else body = sentence(m[3] === '' ? 'A quick note' : `A quick note ${/^about\b/i.test(m[3]) ? m[3] : `about ${m[3]}`}`);
  return `${greeting}\n\n${body}\n\nThanks`;
}
