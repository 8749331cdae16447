import { testApp, type TestApp } from './identity/testing';
import { EXPORT_TICKET_MS, exportTicket, ticketUser } from './dataExport';
import { seedSample } from './sample';
import { readSampleClock } from './sampleClock';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
  seedSample(t.db, t.account.userId, Date.now());
});
afterAll(() => t.db.close());

type View = { sections: { items: { title: string; actions?: { kind: string; href?: string }[] }[] }[] };

async function downloadLink(headers = t.auth, on = t): Promise<string> {
  const view = (await (await on.app.request('/api/v1/views/data', { headers })).json()) as View;
  const row = view.sections.flatMap((s) => s.items).find((i) => i.title === 'Download everything');
  return row?.actions?.[0]?.href ?? '';
}

describe('downloading everything', () => {
  it('gives the data pane a link to one JSON file of every record, and no secret', async () => {
    const res = await t.app.request(await downloadLink());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="dorv-everything-\d{4}-\d{2}-\d{2}\.json"$/);
    const file = (await res.json()) as { userId: string; records: Record<string, Record<string, unknown>[]> };
    expect(file.userId).toBe(t.account.userId);
    expect(file.records.beliefs.length).toBeGreaterThan(0);
    expect(file.records.identity_emails.map((e) => e.address)).toContain('ada@example.com');
    for (const secret of ['identity_sessions', 'identity_tickets', 'request_keys']) expect(file.records).not.toHaveProperty(secret);
    expect(Object.values(file.records).flat().every((row) => row.user_id === undefined || row.user_id === t.account.userId)).toBe(true);
  });

  it('gives another user only their own', async () => {
    const res = await t.app.request(await downloadLink(await t.signUpAnother('bo@example.com')));
    const file = (await res.json()) as { userId: string; records: Record<string, unknown[]> };
    expect(file.userId).not.toBe(t.account.userId);
    expect(file.records).not.toHaveProperty('beliefs');
  });

  it.each([
    ['no ticket', ''],
    ['a changed ticket', 'x'],
    ['a ticket with a part appended', '.x'],
    ['a ticket with an empty part appended', '.'],
  ])('refuses %s', async (_what, tail) => {
    const link = await downloadLink();
    const spoilt = tail === '' ? link.replace(/\?.*$/, '') : `${link}${tail}`;
    expect((await t.app.request(spoilt)).status).toBe(401);
  });

  it('runs the link out on the server clock, which the sample clock moves', async () => {
    const clock = readSampleClock(String(Date.UTC(2026, 0, 5, 9)));
    const held = await testApp({ sampleClock: clock });
    try {
      const link = await downloadLink(held.auth, held);
      clock.move(EXPORT_TICKET_MS - 1);
      const res = await held.app.request(link);
      expect(res.status).toBe(200);
      expect(((await res.json()) as { exportedAt: string }).exportedAt).toBe(new Date(Date.UTC(2026, 0, 5, 9) + EXPORT_TICKET_MS - 1).toISOString());
      clock.move(1);
      expect((await held.app.request(link)).status).toBe(401);
    } finally {
      held.db.close();
    }
  });

  it('holds a ticket good for its minutes, for its own server only', () => {
    const now = Date.UTC(2026, 11, 29, 12);
    const ticket = exportTicket('k'.repeat(64), 'user-1', now);
    expect(ticketUser('k'.repeat(64), ticket, now + EXPORT_TICKET_MS - 1)).toBe('user-1');
    expect(ticketUser('k'.repeat(64), ticket, now + EXPORT_TICKET_MS)).toBeNull();
    expect(ticketUser('j'.repeat(64), ticket, now)).toBeNull();
    const [user, until, mac] = ticket.split('.') as [string, string, string];
    for (const bent of [`${ticket}.`, `${ticket}.x`, `.${ticket}`, `${user}.0${until}.${mac}`, `${user}.${until}.${mac}=`, `${user}=.${until}.${mac}`, ` ${ticket}`]) {
      expect(ticketUser('k'.repeat(64), bent, now)).toBeNull();
    }
  });
});
