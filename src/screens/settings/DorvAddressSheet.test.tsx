/*
 * Drives the sheet through its rendered buttons and fields, with the network read and the identity
 * service replaced by mocks. Every test in the sheet's group starts with show(), which renders it
 * and lets the mocked view arrive; press and type then wrap events in act so async handlers settle
 * before the next assertion. The adding flow has to be walked in order, because the code field
 * exists only after a code was sent. A separate table checks addressParts on bare data, without
 * rendering.
 */
import { api } from '@/core/request';
import { clearCache } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { addressParts, DorvAddressSheet, NOT_AN_ADDRESS } from './DorvAddressSheet';

// Jest lifts this call above the imports, so the factory may not use outer variables unless their
// names begin with "mock"; React is therefore required inside it. The focus effect becomes a plain
// effect that runs on mount and again when the callback changes.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => ({ back: jest.fn() }), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
/**
 * Shared by every pending address the mock hands out, so a test can queue the next verification
 * result before pressing "Add it".
 */
const mockAttempt = jest.fn();
jest.mock('@/core/identity', () => ({
  useUser: () => ({ user: { id: 'u1' } }),
  isIdentityError: (e: unknown) => typeof e === 'object' && e !== null && 'errors' in e,
  createEmailAddress: jest.fn(async (address: string) => ({ id: 'e1', emailAddress: address, attemptVerification: mockAttempt })),
}));
jest.mock('@/core/platform/haptics');
const identity = jest.requireMock<{ createEmailAddress: jest.Mock }>('@/core/identity');

/**
 * The order matters, since the sheet reads by position: address first, senders second, note third.
 */
const VIEW = {
  sections: [
    {
      items: [
        { title: 'maya@in.example', detail: 'Forward any email here.' },
        { title: 'Who can send to it', detail: 'maya@example.com, maya.work@example.com' },
        { title: 'Only these reach me', detail: 'Everything else is turned away.' },
      ],
    },
  ],
};
let get: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  clearCache();
  get = jest.spyOn(api, 'get').mockResolvedValue(VIEW);
});
afterEach(() => get.mockRestore());

async function show() {
  render(<DorvAddressSheet />);
  // An empty async act lets the mocked read resolve and the sheet render again with VIEW.
  await act(async () => {});
}
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('what the sheet reads of the view', () => {
  // toMatchObject ignores keys the table leaves out, so "line" goes unchecked here.
  it.each([
    ['no view', null, { address: ' ', senders: [], note: null }],
    ['a second item without an at-sign', { sections: [{ items: [{ title: 'x@y.z' }, { detail: 'nobody yet' }] }] }, { address: 'x@y.z', senders: [], note: null }],
    ['the whole view', VIEW, { address: 'maya@in.example', senders: ['maya@example.com', 'maya.work@example.com'], note: { title: 'Only these reach me', detail: 'Everything else is turned away.' } }],
  ])('%s', (_, view, expected) => expect(addressParts(view)).toMatchObject(expected));
});

describe('the Dorv address sheet', () => {
  it('shows the address and its senders, and refuses a malformed address before the identity service', async () => {
    await show();
    expect(screen.getByText('maya@in.example')).toBeTruthy();
    expect(screen.getByText('maya.work@example.com')).toBeTruthy();
    await press('Add an address');
    expect(disabled('Send a code')).toBe(true);
    await type('Which address?', 'not-an-address');
    await press('Send a code');
    expect(screen.getByText(NOT_AN_ADDRESS)).toBeTruthy();
    expect(identity.createEmailAddress).not.toHaveBeenCalled();
  });

  it('sends a code to the trimmed address, waits for six digits, says the service’s refusal, and adds it', async () => {
    await show();
    await press('Add an address');
    await type('Which address?', '  bo@example.com ');
    await press('Send a code');
    expect(identity.createEmailAddress).toHaveBeenCalledWith('bo@example.com');
    expect(screen.getByText('Six digits, sent to bo@example.com.')).toBeTruthy();
    await type('The code I sent', '12345');
    expect(disabled('Add it')).toBe(true);
    await type('The code I sent', '123456');
    // A refusal comes back as a resolved value with an error, not as a rejection; the long message
    // must win over "short".
    mockAttempt.mockResolvedValueOnce({ error: { errors: [{ message: 'short', longMessage: 'That code has expired.' }] } });
    await press('Add it');
    expect(screen.getByText('That code has expired.')).toBeTruthy();
    mockAttempt.mockResolvedValueOnce({ error: null });
    // Forgets the read made on mount, so the last assertion can only be met by the reload after
    // adding.
    get.mockClear();
    await press('Add it');
    expect(screen.getByText('maya@in.example')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/v1/views/dorvAddress');
  });

  it('drops what was typed on Cancel: the form opens again at its first step', async () => {
    await show();
    await press('Add an address');
    await type('Which address?', 'bo@example.com');
    await press('Send a code');
    // Pressed at the code step, where both an address and a pending verification are held.
    await press('Cancel');
    expect(screen.getByText('Who can send to it')).toBeTruthy();
    await press('Add an address');
    expect(screen.getByLabelText('Which address?').props.value).toBe('');
  });
});
