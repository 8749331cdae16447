/*
 * Checks where each open or act inside a view sheet leads, by calling the handlers with every
 * dependency replaced by a mock. A table row names the dependency expected to be called and its
 * arguments. Connecting a source is the one path that also drops the cached view, and it must do
 * so after success, refusal, closing or an exception.
 */
import type { Connected } from '@/core/connectGoogle';
import { viewHandlers, type ViewGoDeps } from './viewGo';

/**
 * The defaults describe a device where everything connects; tests override just the result they
 * are about. satisfies checks the shape while keeping the mock types, so a test can still call
 * mockRejectedValueOnce on a dependency.
 */
function setup(google: Connected = { ok: true }, health = true) {
  const deps = {
    sheetView: 'connectors',
    connectHealth: jest.fn(async () => ({ ok: health, days: health ? 3 : 0 })),
    connectCycle: jest.fn(async () => ({ ok: health })),
    healthAbsent: 'Health Connect isn’t here.',
    connectGoogle: jest.fn(async () => google),
    invalidate: jest.fn(),
    toast: jest.fn(),
    route: jest.fn(),
    pushSheet: jest.fn(),
    openViewInChat: jest.fn(),
    openAct: jest.fn(),
    talkHere: jest.fn(),
  } satisfies ViewGoDeps;
  return { deps, ...viewHandlers(deps) };
}

describe('go', () => {
  // A view with parameters gets a key of its name, a bar and the parameters as JSON, while empty
  // parameters leave the bare name. The id b|1 shows that a bar inside the JSON is kept as it is.
  it.each<[string, Record<string, unknown> | undefined, keyof ViewGoDeps, unknown[]]>([
    ['connect', { source: 'phone_calendar' }, 'route', ['/phone-calendars']],
    ['connect', { source: 'slack' }, 'pushSheet', ['view', 'connectors']],
    ['connect', undefined, 'pushSheet', ['view', 'connectors']],
    ['page', { id: 'p1' }, 'pushSheet', ['person', 'p1']],
    ['page', undefined, 'pushSheet', ['view', 'page']],
    ['beliefs', undefined, 'pushSheet', ['view', 'beliefs']],
    ['belief', { id: 'b|1' }, 'pushSheet', ['view', 'belief|{"id":"b|1"}']],
    ['belief', {}, 'pushSheet', ['view', 'belief']],
    ['timeline', undefined, 'talkHere', ['Your life']],
    ['interview', undefined, 'openAct', ['interview']],
    ['writeTo', { to: 'Ana' }, 'openViewInChat', ['writeTo', { to: 'Ana' }]],
    ['schedule', undefined, 'openViewInChat', ['schedule', {}]],
  ])('%s %j goes to %s', async (view, params, dep, args) => {
    const t = setup();
    await t.go(view, params);
    expect(t.deps[dep]).toHaveBeenCalledWith(...args);
    // Opening something changes no source, so nothing cached may be dropped.
    expect(t.deps.invalidate).not.toHaveBeenCalled();
  });

  it.each([
    ['apple_health', 'connectHealth', true],
    ['apple_cycle', 'connectCycle', true],
    ['apple_health', 'connectHealth', false],
    ['apple_cycle', 'connectCycle', false],
  ] as const)('connects %s by %s (store there: %p), says so when the device has none, then reads the view again', async (source, dep, there) => {
    const t = setup({ ok: true }, there);
    await t.go('connect', { source });
    expect(t.deps[dep]).toHaveBeenCalled();
    // Success is silent for the health sources, unlike Google, which says that it is connected.
    if (there) expect(t.deps.toast).not.toHaveBeenCalled();
    else expect(t.deps.toast).toHaveBeenCalledWith('Health Connect isn’t here.', true);
    expect(t.deps.invalidate).toHaveBeenCalledWith('/api/v1/views/connectors');
  });

  // A closed window carries no error to show, so it stays silent, yet the view is still read
  // again.
  it.each<[Connected, unknown[] | null]>([
    [{ ok: true }, ['Google Calendar is connected']],
    [{ ok: false, error: 'Google said no.' }, ['Google said no.', true]],
    [{ ok: false, closed: true }, null],
  ])('connects Google Calendar: %j toasts %j and reads the view again', async (result, toast) => {
    const t = setup(result);
    await t.go('connect', { source: 'calendar' });
    expect(t.deps.connectGoogle).toHaveBeenCalledWith('calendar');
    if (toast) expect(t.deps.toast).toHaveBeenCalledWith(...toast);
    else expect(t.deps.toast).not.toHaveBeenCalled();
    expect(t.deps.invalidate).toHaveBeenCalledWith('/api/v1/views/connectors');
  });

  it('reads the view again when connecting throws', async () => {
    const t = setup();
    // The rejection has to be swallowed inside go; otherwise the await below would fail the test.
    t.deps.connectGoogle.mockRejectedValueOnce(new Error('gone'));
    await t.go('connect', { source: 'gmail' });
    expect(t.deps.toast).not.toHaveBeenCalled();
    expect(t.deps.invalidate).toHaveBeenCalledTimes(1);
  });
});

describe('act', () => {
  // beliefs is a view, so act passes it on to go. somethingNew has no known label and is said as
  // its own key, while timeline is said by its label.
  it.each<[string, keyof ViewGoDeps, unknown[]]>([
    ['beliefs', 'pushSheet', ['view', 'beliefs']],
    ['checkin', 'openAct', ['checkin']],
    ['connect', 'openAct', ['connect']],
    ['whatsappLink', 'openAct', ['whatsappLink']],
    ['timeline', 'talkHere', ['Your life']],
    ['somethingNew', 'talkHere', ['somethingNew']],
  ])('%s goes to %s', async (key, dep, args) => {
    const t = setup();
    await t.act(key);
    expect(t.deps[dep]).toHaveBeenCalledWith(...args);
  });
});
