// The user's WhatsApp link: the number once linked, else the code the linking
// message carries, and a link that writes that message when the number is known.
import * as v from 'valibot';
import { route } from './route';

export const WhatsAppLinkSchema = v.object({
  bound: v.nullable(v.object({ phone: v.string() })),
  code: v.string(),
  waLink: v.optional(v.string()),
});
export type WhatsAppLink = v.InferOutput<typeof WhatsAppLinkSchema>;

export const WHATSAPP = {
  read: route({ method: 'GET', path: '/whatsapp', answer: WhatsAppLinkSchema }),
  stop: route({
    method: 'POST',
    path: '/whatsapp',
    body: v.object({ act: v.literal('stop', 'The only act here is "stop".') }),
    answer: WhatsAppLinkSchema,
  }),
};
