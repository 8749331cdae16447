/*
 * Renders the phone calendar screens against a fake event kit, a seeded secure store and a fake
 * server, then checks both the words on screen and what was posted. A test first describes the
 * phone with phone() and sets the server's answer under STATE or TURN_ON, and renders after that,
 * because the screens start fetching once mounted. Presses run through the real bridge code, in
 * which just the on/off flag is replaced. beforeEach puts the flag, the device id and the server's
 * answers back, so a test states only what differs.
 */
import type * as KitMock from '@/core/platform/__mocks__/eventKit';
import type * as SecureMock from '@/core/platform/__mocks__/secureStore';
import { ApiError } from '@/core/api';
import * as kitModule from '@/core/platform/eventKit';
import type { EventKitModule, NativeCalendar } from '@/core/platform/eventKit';
import * as secureModule from '@/core/platform/secureStore';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { act, render, screen, waitFor } from '@/test/render';
import { PhoneCalendarRoute, PhoneCalendarSwitches, phoneCalendarsHeading } from './calendarScreens';

/**
 * The name must begin with "mock": Jest hoists jest.mock above the imports and restricts which
 * outside variables a factory may use. The getter below reads the variable at each access, so a
 * test can flip it after the screens are loaded.
 */
let mockAvailable = true;
// The switch is turned on here, never by a build setting.
jest.mock('./calendarBridge', () => Object.defineProperty({ ...jest.requireActual('./calendarBridge') }, 'phoneCalendarAvailable', { get: () => mockAvailable }));
// Runs a focus effect as a plain effect, so a render without a navigator counts as being in focus.
// React is required inside because a hoisted factory can't use the file's imports.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('expo-router'), useRouter: () => ({ push: jest.fn() }), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/links');

const kit = kitModule as unknown as typeof KitMock;
const secure = secureModule as unknown as typeof SecureMock;

/**
 * Seeded as the stored device id and repeated in STATE's query; if the two differed, the screens'
 * read would miss the prepared answer.
 */
const ID = '0123456789abcdef0123456789abcdef';
const STATE = `GET /api/v1/calendar/device?deviceId=${ID}`;
const TURN_ON = 'POST /api/v1/calendar/device';
let server: FakeServer;
let fake: EventKitModule & { [K in keyof EventKitModule]: jest.Mock };

const cal = (id: string, account: string | null, kind = 'calendar'): NativeCalendar => ({ id, title: `Cal ${id}`, account, kind });
/**
 * Installs a whole new kit, so it has to run before the render. calendarAccess keeps answering the
 * given access, even after a request; a test changes the request's answer through fake.
 */
const phone = (calendars: NativeCalendar[], access = 'full') => {
  fake = {
    calendarAccess: jest.fn(() => access),
    requestCalendarAccess: jest.fn(async () => true),
    calendars: jest.fn(() => calendars),
    events: jest.fn(async () => []),
  };
  kit.setEventKit(fake);
};
const state = (calendars: string[], googleAccounts: string[] = []) => ({ status: calendars.length ? 'active' : 'off', calendars, googleAccounts });
/**
 * The ids in the latest choice posted. It throws while nothing has been posted, which makes
 * waitFor try again.
 */
const chosen = () => (server.sent('POST', '/api/v1/calendar/device').at(-1) as { calendars: { id: string }[] }).calendars.map((c) => c.id);

beforeEach(() => {
  mockAvailable = true;
  secure.seedSecure({ 'dorv.device.id.v1': ID });
  server = fakeServer({ [STATE]: state([]), 'POST /api/v1/calendar/device/events': {}, 'POST /api/v1/calendar/device/ahead': {} });
  // Echoes the posted choice as the new state, while STATE keeps its old answer. The read that
  // turnOn starts asks STATE again, so after a first connect it finds "off" and stops before
  // sending events.
  server.answers[TURN_ON] = (body: unknown) => state((body as { calendars: { id: string }[] }).calendars.map((c) => c.id));
});
afterEach(() => server.restore());

describe('PhoneCalendarRoute', () => {
  it.each([
    ['two of three read through Google', ['ana@work.com', 'ana@team.org'], ['c']],
    ['all three read through Google', ['ana@work.com', 'ana@team.org', 'ana@home.net'], ['a', 'b', 'c']],
  ])('connects with %s', async (_what, google, on) => {
    // With a and b read through Google, just c is left and gets connected. With all three read
    // that way nothing is left, so the pick falls back to all of them.
    phone([cal('a', 'ana@work.com'), cal('b', 'ana@team.org'), cal('c', 'ana@home.net')]);
    server.answers[STATE] = state([], google);
    const { press } = render(<PhoneCalendarRoute />);
    await press(await screen.findByText("Use this iPhone's calendars"));
    await screen.findByText(/^This iPhone · /);
    expect(chosen()).toEqual(on);
  });

  it('opens the choosing view, grouped by account, for a lone birthdays calendar; every switch may go off', async () => {
    // A birthdays calendar is not of kind "calendar", so there is nothing to connect by default
    // and the choosing view opens with its switch off. Confirming then posts an empty list.
    phone([cal('bd', null, 'birthdays')]);
    const { press } = render(<PhoneCalendarRoute />);
    await press(await screen.findByText("Use this iPhone's calendars"));
    expect(await screen.findByText('On this iPhone')).toBeTruthy();
    expect(screen.getByText('Read only for people already in your Mind')).toBeTruthy();
    expect(server.sent('POST', '/api/v1/calendar/device')).toEqual([]);
    await press(screen.getByText('Read these'));
    await waitFor(() => expect(chosen()).toEqual([]));
  });

  it('groups by account in the order the first calendar comes, with the Google line', async () => {
    // a and c share a group once the spaces are trimmed, although b comes between them. g is alone
    // in its group and read by Google, so the Google line comes last.
    phone([cal('a', ' ana@work.com '), cal('b', null), cal('c', 'ana@work.com'), cal('g', 'me@gmail.com')]);
    server.answers[STATE] = state(['a'], ['me@gmail.com']);
    const { press } = render(<PhoneCalendarRoute />);
    await press(await screen.findByText('Change which'));
    const captions = screen.getAllByText(/^(ana@work.com|On this iPhone|me@gmail.com|Google already)/).map((t) => t.props.children);
    expect(captions).toEqual(['ana@work.com', 'On this iPhone', 'me@gmail.com', 'Google already reads these. Switching one on stores nothing twice.']);
    expect(screen.getAllByRole('switch').filter((s) => s.props.accessibilityState?.checked).map((s) => s.props.accessibilityLabel)).toEqual(['Cal a']);
  });

  it.each([
    [['a'], 'This iPhone · 1 calendar · I read it when you open Dorv, and now and then while it is closed.'],
    [['a', 'b'], 'This iPhone · 2 calendars · I read it when you open Dorv, and now and then while it is closed.'],
  ])('counts %p', async (ids, caption) => {
    // The phone holds two calendars in both cases; the count comes from the server's list.
    phone([cal('a', null), cal('b', null)]);
    server.answers[STATE] = state(ids);
    render(<PhoneCalendarRoute />);
    expect(await screen.findByText(caption)).toBeTruthy();
  });

  it.each([
    ['denied once refused', 'denied', 'iOS is keeping your calendars from Dorv. You can allow it in Settings, under Dorv, then Calendars.'],
    ['off while never decided', 'notDetermined', "Use this iPhone's calendars"],
  ])('leaves the view %s', async (_what, access, shown) => {
    phone([cal('a', null)], access);
    // The request is refused both times; the access reported afterwards decides between the denied
    // view and the off view.
    fake.requestCalendarAccess.mockResolvedValue(false);
    const { press } = render(<PhoneCalendarRoute />);
    await press(await screen.findByText("Use this iPhone's calendars"));
    expect(await screen.findByText(shown)).toBeTruthy();
    // In the off case the expected text was there before the press too, so this line is what shows
    // that the press reached the request.
    expect(fake.requestCalendarAccess).toHaveBeenCalled();
  });

  it("shows the server's sentence when connecting fails", async () => {
    phone([cal('a', null)]);
    server.answers[TURN_ON] = new ApiError(400, 'That calendar is no longer on this phone.');
    const { press } = render(<PhoneCalendarRoute />);
    await press(await screen.findByText("Use this iPhone's calendars"));
    expect(await screen.findByText('That calendar is no longer on this phone.')).toBeTruthy();
  });
});

describe('PhoneCalendarSwitches', () => {
  it('keeps the last switch on, and says so', async () => {
    phone([cal('a', null), cal('b', null)]);
    server.answers[STATE] = state(['a']);
    const { press } = render(<PhoneCalendarSwitches inSheet />);
    await press(await screen.findByLabelText('Cal a'));
    expect(await screen.findByText("That's the last one. To stop reading your iPhone's calendars, disconnect them below.")).toBeTruthy();
    expect(server.sent('POST', '/api/v1/calendar/device')).toEqual([]);
  });

  it("puts a failed flip back, with the server's sentence", async () => {
    phone([cal('a', null), cal('b', null)]);
    server.answers[STATE] = state(['a']);
    server.answers[TURN_ON] = new ApiError(400, 'That calendar is no longer on this phone.');
    const { press } = render(<PhoneCalendarSwitches inSheet />);
    await press(await screen.findByLabelText('Cal b'));
    expect(await screen.findByText('That calendar is no longer on this phone.')).toBeTruthy();
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityState?.checked)).toEqual([true, false]);
    // The post carried the full new choice, a and b, even though the screen went back to a alone.
    expect(chosen()).toEqual(['a', 'b']);
  });

  it('shows the titles switched on in its compact form', async () => {
    phone([cal('a', null), cal('b', null), cal('c', null)]);
    // The server lists c first; the titles still come in the phone's order.
    server.answers[STATE] = state(['c', 'a']);
    render(<PhoneCalendarSwitches />);
    expect(await screen.findByText('Cal a, Cal c')).toBeTruthy();
    expect(screen.getByText('Choose calendars')).toBeTruthy();
  });

  it.each([
    ['writeOnly', 'iOS lets Dorv add events but not read them. In Settings, under Dorv, set Calendars to Full Access.'],
    ['denied', "iOS isn't letting Dorv see your calendars. In Settings, under Dorv, turn on Calendars."],
  ])('sends to Settings with access %p', async (access, caption) => {
    phone([cal('a', null)], access);
    server.answers[STATE] = state(['a']);
    render(<PhoneCalendarSwitches />);
    expect(await screen.findByText(caption)).toBeTruthy();
    expect(screen.getByText('Open Settings')).toBeTruthy();
  });
});

describe('switched off, as built', () => {
  it('draws nothing and sends nothing', async () => {
    mockAvailable = false;
    phone([cal('a', null)]);
    render(
      <>
        <PhoneCalendarRoute />
        <PhoneCalendarSwitches inSheet />
      </>,
    );
    // Lets pending effects and promises settle, so that a late fetch would show up in the checks
    // below.
    await act(async () => {});
    expect(secure.getItem).not.toHaveBeenCalled();
    expect(screen.queryByText(/./)).toBeNull();
    expect(server.calls).toEqual([]);
  });

  it.each([
    ['android', 'Your phone’s calendars'],
    ['web', 'Your phone’s calendars'],
    ['ios', 'Your iPhone’s calendars'],
  ])('names the phone in the heading on %s', (os, heading) => {
    expect(phoneCalendarsHeading(os)).toBe(heading);
  });
});
