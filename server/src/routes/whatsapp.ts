// GET /api/v1/whatsapp: the user's WhatsApp link — the number once linked,
// else the code their linking message carries, and a link that writes the
// message when this server knows the number to text.
// POST /api/v1/whatsapp {act: "stop"}: unlinks the number.
import type { Hono } from 'hono';
import { WHATSAPP } from '../../../src/wire/whatsapp';
import { readBody } from '../http';
import { userOf } from '../identity';
import { whatsAppStore } from '../stores/whatsapp';
import type { RouteContext } from './context';

// The number the link texts: digits only, as WhatsApp's links take it.
const linkNumber = (setting: string | undefined) => (setting ?? '').replace(/[^0-9]/g, '');

export function mountWhatsApp(api: Hono, ctx: RouteContext): void {
  const links = whatsAppStore(ctx.db);

  const answer = (userId: string) => {
    const link = links.linkOf(userId, Date.now());
    const number = linkNumber(ctx.whatsappNumber);
    return {
      bound: link.phone ? { phone: link.phone } : null,
      code: link.code,
      ...(number !== '' ? { waLink: `https://wa.me/${number}?text=${encodeURIComponent(`link ${link.code}`)}` } : {}),
    };
  };

  api.get('/whatsapp', (c) => c.json(answer(userOf(c))));

  api.post('/whatsapp', async (c) => {
    const userId = userOf(c);
    await readBody(c, WHATSAPP.stop.body);
    links.unbind(userId);
    return c.json(answer(userId));
  });
}
