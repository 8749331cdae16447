// One turn of a conversation: the user's words (or a picture) and the reply
// as a stream of the chat's lines, which the app reads through `readChatLine`.
import * as v from 'valibot';
import { MAX_REQUEST_KEY_CHARS } from './chat';
import { route } from './route';

export const PHOTO_VIAS = ['camera', 'library', 'share'] as const;
const said = (field: string) => `Missing or invalid field "${field}".`;

export const CHAT_STREAM = {
  turn: route({
    method: 'POST',
    path: '/chat/stream',
    body: v.pipe(
      v.object({
        content: v.pipe(v.string(said('content')), v.trim()),
        threadId: v.nullish(v.string(said('threadId'))),
        requestKey: v.nullish(v.pipe(v.string(said('requestKey')), v.nonEmpty(said('requestKey')), v.maxLength(MAX_REQUEST_KEY_CHARS, said('requestKey')))),
        // The camera's sight token, when the turn was typed with the camera on.
        sight: v.nullish(v.string(said('sight'))),
        photoId: v.nullish(v.string(said('photoId'))),
        photoVia: v.nullish(v.picklist(PHOTO_VIAS, said('photoVia'))),
      }),
      // A picture is a turn of its own: its caption may be empty.
      v.check((turn) => turn.content !== '' || (turn.photoId ?? null) !== null, 'Write something first.'),
    ),
    raw: true,
    answer: v.string(),
  }),
};
