/*
 * Covers two start-up pieces: how an incoming path is rewritten before it is routed, and how a
 * registered calendar task is taken away. The paths go through a table of inputs and results,
 * while the task tests work on the mocked background tasks, whose registrations they set and
 * count.
 */
import type * as TasksModule from '@/core/platform/backgroundTasks';
import * as tasks from '@/core/platform/backgroundTasks';
import type * as TasksTwin from '@/core/platform/__mocks__/backgroundTasks';
import { onPhone } from '@/core/settings';
import { CALENDAR_TASK, redirectSystemPath, stopBackgroundReads } from './startup';

describe('redirectSystemPath', () => {
  // Share links go to /shareintent and the call path to /glass. On the home alone, send, open and
  // p are dropped while thread, n and the hash stay, so '/checkin?send=hi' is untouched. Names are
  // compared decoded: in '/index?%73end=x&thread=t2', %73 is 's', so that parameter goes and
  // thread=t2 remains.
  it.each([
    ['dorv://dataUrl=dorvShareKey#text', '/shareintent'],
    ['/?dataUrl=dorvShareKey', '/shareintent'],
    ['/checkin', '/checkin'],
    ['/checkin?send=hi', '/checkin?send=hi'],
    ['/?thread=t1', '/?thread=t1'],
    ['/?send=hello&thread=t1', '/?thread=t1'],
    ['/?open=digest&n=5', '/?n=5'],
    ['/?p=prefill', '/'],
    ['/(app)?send=x#top', '/(app)#top'],
    ['/index?%73end=x&thread=t2', '/index?thread=t2'],
    ['dorv://?open=call', 'dorv://'],
    ['dorv://checkin?open=call', 'dorv://checkin?open=call'],
    ['https://dorv.app/?send=x&thread=t3', 'https://dorv.app/?thread=t3'],
    ['https://dorv.app/mind?send=x', 'https://dorv.app/mind?send=x'],
    ['dorv://call?mode=voice', '/glass'],
    ['/call', '/glass'],
    ['/(app)/call?mode=video&ring=r1', '/glass'],
    ['https://dorv.app/Call?mode=voice', '/glass'],
    ['/call-voice?from=call', '/call-voice?from=call'],
  ])('opens %p as %p', (path, opened) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(opened);
  });

  it('opens "/" when the path cannot be read', () => {
    expect(redirectSystemPath({ path: undefined as unknown as string })).toBe('/');
  });
});

describe('start-up pieces', () => {
  it('picks the Android value', () => {
    expect(onPhone('Apple Health', 'Health Connect')).toBe('Health Connect');
  });

  it('unregisters the calendar task only when it is registered, and never fails', async () => {
    // Each Once value serves a single call: the task reads as registered, then unregistering
    // rejects, so resolving below proves the error is swallowed.
    const registered = jest.spyOn(tasks as typeof TasksModule, 'isTaskRegistered').mockResolvedValueOnce(true);
    const unregister = jest.spyOn(tasks as typeof TasksModule, 'unregisterTask').mockRejectedValueOnce(new Error('gone'));
    await expect(stopBackgroundReads()).resolves.toBeUndefined();
    expect(registered).toHaveBeenCalledWith(CALENDAR_TASK);
    expect(unregister).toHaveBeenCalledWith(CALENDAR_TASK);
  });

  it.each([
    ['a calendar task an earlier build left registered is taken away', true],
    ['nothing registered is left untouched', false],
  ])('%s', async (_what, left) => {
    const twin = tasks as unknown as typeof TasksTwin;
    // The count below is for this row alone, so calls from earlier tests are dropped first.
    twin.unregisterTask.mockClear();
    if (left) twin.registerTaskForTest(CALENDAR_TASK);
    await stopBackgroundReads();
    await expect(tasks.isTaskRegistered(CALENDAR_TASK)).resolves.toBe(false);
    expect(twin.unregisterTask).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});
