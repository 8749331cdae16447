import type { ServerView } from '@/cards/viewTypes';
import { PUSH_NOT_HERE, PUSH_NOT_HERE_WEB, pushSaidHere } from './PhonePush';

const push = { call: 'notifications.push', key: 'on', on: true };
const email = { call: 'switch', key: 'on', args: { switch: 'notifications.email' }, on: false };
const VIEW: ServerView = {
  view: 'notifications',
  title: 'Notifications',
  sections: [{ items: [{ title: 'Reach me outside the app', detail: 'When something needs you', toggle: push }, { title: 'By email too', detail: 'A short note', toggle: email }] }],
};

describe('the notifications view where push can or cannot reach', () => {
  it.each([
    ['a browser', true, true, PUSH_NOT_HERE_WEB],
    ['a browser, whatever the build switch says', true, false, PUSH_NOT_HERE_WEB],
    ['a phone build without push', false, false, PUSH_NOT_HERE],
    ['a phone build with push', false, true, 'When something needs you'],
  ])('on %s says what the switch reaches, and keeps it and the others', (_, web, can, detail) => {
    const items = pushSaidHere(VIEW, web, can).sections[0].items;
    expect(items.map((i) => [i.detail, i.toggle])).toEqual([
      [detail, push],
      ['A short note', email],
    ]);
  });
});
