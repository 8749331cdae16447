/*
 * Sets the session store to sign users in and out, and checks what stays held under each.
 */
import { sessionStore } from '@/core/identity/session';
import { forgetHeldThreads, heldThread, holdThread, HELD_THREADS } from './heldThreads';
import { newThreadRecord } from './talkTypes';

const signedIn = (userId: string | null) => sessionStore.set({ isLoaded: true, session: userId ? { id: `s-${userId}`, userId, secret: 'x' } : null });

afterEach(() => {
  forgetHeldThreads();
  signedIn(null);
});

it('holds the latest few, a conversation held again counting as new', () => {
  signedIn('u1');
  // With a limit of 8, t0 to t7 fill it. Holding t0 again moves it to the end, so `extra` pushes
  // out t1.
  for (let i = 0; i < HELD_THREADS; i++) holdThread(newThreadRecord(`t${i}`));
  holdThread(newThreadRecord('t0'));
  holdThread(newThreadRecord('extra'));
  expect(heldThread('t0')).not.toBeNull();
  expect(heldThread('t1')).toBeNull();
  expect(heldThread('extra')).not.toBeNull();
});

it('holds nothing while nobody is signed in', () => {
  // Nobody is signed in yet, so this is dropped, not saved for u1.
  holdThread(newThreadRecord('t1'));
  signedIn('u1');
  expect(heldThread('t1')).toBeNull();
});
