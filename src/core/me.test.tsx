/*
 * Tests the record's path between server, resource cache and context, then the helpers that write
 * the signal colour into the cached record. `Probe` copies the context value into `seen` after a
 * render, so a test can call `noteVersion` or read `loading` from outside React, while its text
 * shows which name is held. Each test starts signed in as u1 with an empty cache, so a test that
 * needs a known record writes it under `ME_PATH` before rendering or saving.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@/test/render';
import { sessionStore } from './identity/session';
import { calledName, holdSignal, ME_PATH, MeProvider, saveSignal, useMe, type HeldMe, type MeValue } from './me';
import type * as HttpMock from './platform/__mocks__/http';
import * as httpModule from './platform/http';
import { clearCache, read, write } from './resourceCache';

const http = httpModule as unknown as typeof HttpMock;

/**
 * The patch is merged into the profile, but `version` is replaced whole. Passing undefined for it
 * brings back the default of Ada 0.1, so a record without a version has to be made by spreading
 * `version: undefined` over the result.
 */
const record = (patch: HeldMe['profile'] = {}, version: HeldMe['version'] = { name: 'Ada', label: '0.1', sentence: 'First.' }): HeldMe => ({
  profile: { preferredName: 'Ada', displayName: 'Ada Lovelace', signal: 'pink', onboarded: false, aiConsent: false, ...patch },
  version,
  textInvite: true,
});

let seen: MeValue;
function Probe() {
  const value = useMe();
  useEffect(() => {
    seen = value;
  });
  return <Text>{value.me ? `me:${value.me.profile?.preferredName}` : 'me:none'}</Text>;
}

const signIn = (userId = 'u1') => sessionStore.set({ isLoaded: true, session: { id: `s-${userId}`, userId, secret: 'x' } });
const signOut = () => sessionStore.set({ isLoaded: true, session: null });

/**
 * The method check and the path's ending keep the POST of a signal colour out of this count.
 */
const gets = () => http.send.mock.calls.filter(([url, req]) => url.endsWith(ME_PATH) && req.method === 'GET').length;

// The client's retries, time-outs and re-probes run on these clocks.
beforeEach(() => {
  jest.useFakeTimers();
  clearCache();
  signIn();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so a retry left by one
  // test cannot run in the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the me provider', () => {
  it('hands out a cached record at once, before any answer', async () => {
    write(ME_PATH, record());
    // A request that never settles leaves the cache as the only possible source of the name.
    http.answerWith(() => new Promise(() => {}));
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    expect(screen.getByText('me:Ada')).toBeTruthy();
    expect(seen.loading).toBe(false);
    expect(seen.version).toBe('Ada 0.1');
  });

  it('ends loading with no record when nothing is cached and the server is unreachable', async () => {
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    expect(seen.loading).toBe(true);
    // the client's two retries
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The failed call still reaches the `finally` in `refresh`, which marks u1 as fetched;
    // `loading` then turns false although `me` is still null.
    expect(seen.loading).toBe(false);
    expect(seen.me).toBeNull();
  });

  it('fetches on mount, writes the cache, and holds nothing once signed out', async () => {
    http.answerWith(() => http.reply(200, record()));
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    await screen.findByText('me:Ada');
    expect(read(ME_PATH)).toEqual(record());
    // The provider hands out null as soon as the signed-in flag drops, whatever the cache holds at
    // that moment.
    act(() => signOut());
    expect(screen.getByText('me:none')).toBeTruthy();
  });

  // An empty name is filtered out before joining, so the line is "0.2" with no leading blank; a
  // missing version gives null, not an empty string.
  it.each<[string, HeldMe, string | null]>([
    ['a label without a name', record({}, { name: '', label: '0.2' }), '0.2'],
    ['no version, as an older record may hold', { ...record(), version: undefined }, null],
  ])('reads %s', (_what, held, line) => {
    write(ME_PATH, held);
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    expect(seen.version).toBe(line);
  });

  it('refreshes on a new version label only', async () => {
    write(ME_PATH, record());
    http.answerWith(() => http.reply(200, record()));
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    // The fetch on mount has to be counted first, so that a second GET can only come from
    // `noteVersion`.
    await waitFor(() => expect(gets()).toBe(1));
    act(() => seen.noteVersion('0.1'));
    act(() => seen.noteVersion(undefined));
    expect(gets()).toBe(1);
    act(() => seen.noteVersion('0.2'));
    await waitFor(() => expect(gets()).toBe(2));
  });

  it('does nothing with a version before any record is known', async () => {
    http.answerWith(() => new Promise(() => {}));
    render(
      <MeProvider>
        <Probe />
      </MeProvider>,
    );
    await waitFor(() => expect(gets()).toBe(1));
    // With no record the known label is null, so even a label that was never seen starts no fetch.
    act(() => seen.noteVersion('9.9'));
    await act(() => Promise.resolve());
    expect(gets()).toBe(1);
  });

  it('gives the fallbacks outside a provider', () => {
    render(<Probe />);
    expect([seen.me, seen.loading, seen.version]).toEqual([null, true, null]);
  });
});

describe('the name the user is called by', () => {
  // The chosen name is trimmed before it is judged: " Nora " becomes "Nora", while two blanks
  // become an empty string and fall through to the account's name.
  it.each<[string, HeldMe | null, string | null, string]>([
    ['the name given wins over the account', record({ preferredName: ' Nora ' }), 'Maya', 'Nora'],
    ['no name given: the account first name', record({ preferredName: null }), 'Maya', 'Maya'],
    ['a blank name given: the account first name', record({ preferredName: '  ' }), 'Maya', 'Maya'],
    ['no record yet', null, 'Maya', 'Maya'],
    ['neither', null, null, ''],
  ])('%s', (_what, me, first, called) => {
    expect(calledName(me, first)).toBe(called);
  });
});

describe('the signal colour', () => {
  it('shows a saved colour at once and keeps the profile the server answers', async () => {
    write(ME_PATH, record({ signal: 'pink' }));
    // The real `finish` is assigned only once the mock answers the request. The test therefore
    // waits for `send` before calling it; called earlier, this placeholder would do nothing and
    // `saving` would never settle.
    let finish: (ok: boolean) => void = () => {};
    http.answerWith(
      () =>
        new Promise((resolve) => {
          // The profile is answered bare, the shape `profileOf` accepts as it is. "Ada B" differs
          // from the cached name, which proves the server's profile replaced the one written ahead
          // of the answer.
          finish = (ok) => resolve(ok ? http.reply(200, { ...record().profile, signal: 'volt', preferredName: 'Ada B' }) : http.reply(500, { error: 'x' }));
        }),
    );
    const saving = saveSignal('volt');
    expect(read<HeldMe>(ME_PATH)?.profile?.signal).toBe('volt');
    await waitFor(() => expect(http.send).toHaveBeenCalled());
    finish(true);
    expect(await saving).toBe(true);
    expect(read<HeldMe>(ME_PATH)?.profile?.preferredName).toBe('Ada B');
  });

  it('puts the old colour back when the server refuses', async () => {
    write(ME_PATH, record({ signal: 'pink' }));
    http.answerWith(() => http.reply(500, { error: 'server_error' }));
    const saving = saveSignal('volt');
    // `saveSignal` writes the cache before its first await, so the new colour can be read here
    // without waiting.
    expect(read<HeldMe>(ME_PATH)?.profile?.signal).toBe('volt');
    expect(await saving).toBe(false);
    expect(read<HeldMe>(ME_PATH)?.profile?.signal).toBe('pink');
  });

  // Without a record there is nothing to colour ahead of the answer and nothing to merge the
  // answer into, so the cache stays null while the result is still true.
  it('still asks the server without a cached record, changing nothing here', async () => {
    http.answerWith(() => http.reply(200, record().profile));
    expect(await saveSignal('volt')).toBe(true);
    expect(read(ME_PATH)).toBeNull();
    expect(http.send).toHaveBeenCalledWith(expect.stringMatching(/\/api\/v1\/me\/signal$/), expect.objectContaining({ method: 'POST', body: '{"signal":"volt"}' }));
  });

  it('mirrors a colour the server already took, by its known name', () => {
    write(ME_PATH, record({ signal: 'pink' }));
    holdSignal('volt');
    expect(read<HeldMe>(ME_PATH)?.profile?.signal).toBe('volt');
    // A name outside the known colours is replaced by the default, so the cache ends at cyan and
    // does not stay at volt.
    holdSignal('nonsense');
    expect(read<HeldMe>(ME_PATH)?.profile?.signal).toBe('cyan');
    expect(http.send).not.toHaveBeenCalled();
  });
});
