/*
 * Drives the announcement sheet through presses, swipes and unmounting, and reads the effects at
 * its edges: the reports posted, the calls to go back, the requests to open something, and the
 * films mounted. The route parameter, the router, the API methods and the film are doubles held in
 * module variables, which each test sets through open() and which are reset beforehand. Tests of
 * the delayed opening use fake timers, because the request is made by a timer that outlives the
 * sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { api } from '@/core/api';
import { announcement, type Announcement } from '@/lib';
import { onOpenRequest, resetOpenRequests } from '@/core/openRequests';
import { NewToDorv, OPEN_AFTER_MS, restingPage } from './NewToDorv';

/**
 * One object for the whole file; open() changes its id before rendering. Jest lets a mock factory
 * refer to outer variables when their names begin with 'mock'.
 */
const mockParams: { id?: string } = {};
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useRouter: () => ({ back: mockBack }) }));
jest.mock('@/core/api', () => {
  // The client sends through this same object, so its methods are replaced in place.
  const actual = jest.requireActual<typeof import('@/core/api')>('@/core/api');
  // Assigned onto the existing object instead of replacing the module, so that code inside the
  // module that already holds this object reaches the doubles as well.
  Object.assign(actual.api, { get: jest.fn(), post: jest.fn() });
  return actual;
});
jest.mock('@/core/platform/haptics');
jest.mock('@/lib', () => {
  const actual = jest.requireActual('@/lib');
  // Wraps the real lookup: tests get the real catalogue unless they put in another implementation.
  return { ...actual, announcement: jest.fn(actual.announcement) };
});
jest.mock('@/core/platform/motion');
const mockMounts: string[] = [];
jest.mock('@/screens/films', () => ({ Film: (props: { id: string }) => mockFilm(props) }));
/**
 * The factory can reach this function because of its name. It returns an element, so the effect
 * below belongs to a component of its own.
 */
function mockFilm({ id }: { id: string }) {
  return <FilmDouble id={id} />;
}
function FilmDouble({ id }: { id: string }) {
  // Records mounts, not renders. A film whose key changes is mounted again and adds its id a
  // second time, which is how the tests see a restart.
  useEffect(() => {
    mockMounts.push(id);
  }, [id]);
  return <Text>{`film ${id}`}</Text>;
}

const post = api.post as jest.Mock;
/**
 * The second argument of each post is the body, so this gives the reports in the order they were
 * sent.
 */
const sent = () => post.mock.calls.map(([, body]) => body);
const width = Dimensions.get('window').width;

// The mounts and the open requests live outside the components and would otherwise leak from one
// test into the next. Posts succeed unless a test says otherwise.
beforeEach(() => {
  post.mockReset().mockResolvedValue({ ok: true });
  mockBack.mockReset();
  mockMounts.length = 0;
  resetOpenRequests();
});

function open(id?: string) {
  mockParams.id = id;
  return render(<NewToDorv />);
}

describe('the announcement sheet', () => {
  // Goes 1, 2, 3 and back to 1. The close must report 3, because the furthest page is kept apart
  // from the current one and does not go down.
  it('reports "shown" once, and "closed" with the furthest page when dismissed after going back', () => {
    const view = open('pictures');
    expect(screen.getByLabelText('Page 1 of 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByLabelText('Page 3'));
    expect(screen.getByLabelText('Page 3 of 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Page 1'));
    expect(screen.queryByLabelText('Back a page')).toBeNull();
    // A second render with the same entry must not send 'shown' again.
    view.rerender(<NewToDorv />);
    // Unmounting stands for the sheet being dismissed from outside: the close is reported, but the
    // component does not ask the router to go back.
    view.unmount();
    expect(sent()).toEqual([
      { id: 'pictures', act: 'shown', channel: 'android' },
      { id: 'pictures', act: 'closed', page: 3 },
    ]);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it('closes from its own Close on any page, reported as "closed" with the furthest page, once', () => {
    const view = open('pictures');
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    // The Close button has already reported, so the dismissal that follows must add nothing.
    view.unmount();
    expect(sent()).toEqual([
      { id: 'pictures', act: 'shown', channel: 'android' },
      { id: 'pictures', act: 'closed', page: 2 },
    ]);
  });

  it('presses the call to action: "pressed" and no "closed", then asks the home to open the camera 350 ms later', () => {
    jest.useFakeTimers();
    const opened: string[] = [];
    onOpenRequest((key) => opened.push(key));
    const view = open('pictures');
    // Three presses lead from page 1 to page 4, where the button changes from 'Next' to the call
    // to action.
    for (let k = 0; k < 3; k += 1) fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Then I hold you to it')).toBeTruthy();
    fireEvent.press(screen.getByText('Take a picture'));
    // The sheet is gone before the timer fires, and the request must still arrive. The press has
    // marked the sheet as reported, so no 'closed' follows.
    view.unmount();
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 349, to show that nothing opens early.
    act(() => jest.advanceTimersByTime(OPEN_AFTER_MS - 1));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(opened).toEqual(['camera']);
    expect(sent()).toEqual([
      { id: 'pictures', act: 'shown', channel: 'android' },
      { id: 'pictures', act: 'pressed', page: 4 },
    ]);
    jest.useRealTimers();
  });

  it('opens a view for every other announcement', () => {
    jest.useFakeTimers();
    const opened: string[] = [];
    onOpenRequest((key) => opened.push(key));
    open('work-live');
    // This entry offers a view where 'pictures' offers an act; both end up as the key given to
    // requestOpen.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('See your agents'));
    act(() => jest.advanceTimersByTime(OPEN_AFTER_MS));
    expect(opened).toEqual(['workAgents']);
    jest.useRealTimers();
  });

  it('settles a swipe on the nearer page, kept in range, with no haptic', () => {
    open('pictures');
    // Picks the component that carries pagingEnabled and skips host elements, whose type is a
    // string, so that its scroll handler can be called directly.
    const pager = screen.UNSAFE_root.findAll((n) => n.props.pagingEnabled === true && typeof n.type !== 'string')[0]!;
    const swipe = (x: number) => act(() => pager.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x } } }));
    // 1.4 widths rounds to index 1, which is page 2; 1.6 rounds to index 2, page 3; 9 is cut back
    // to the last index, 3, page 4.
    swipe(width * 1.4);
    expect(screen.getByLabelText('Page 2 of 4')).toBeTruthy();
    swipe(width * 1.6);
    expect(screen.getByLabelText('Page 3 of 4')).toBeTruthy();
    swipe(width * 9);
    expect(screen.getByLabelText('Page 4 of 4')).toBeTruthy();
    expect(screen.getByText('Take a picture')).toBeTruthy();
  });

  // Half of 390 is 195, so 194 stays on page 0 and 196 goes to page 1. A width of 0, before
  // layout, gives page 0 and avoids a division by zero.
  it.each([
    [0, 390, 4, 0],
    [194, 390, 4, 0],
    [196, 390, 4, 1],
    [-50, 390, 4, 0],
    [5000, 390, 4, 3],
    [100, 0, 4, 0],
  ])('rests an offset of %i on a page of %i (of %i pages) at page %i', (offset, w, pages, expected) => {
    expect(restingPage(offset, w, pages)).toBe(expected);
  });

  it('draws films only on the page in view and its neighbours, starting them afresh on each change', () => {
    open('pictures');
    // On the first page there is one neighbour, so two films mount.
    expect(mockMounts).toEqual(['pictures.ask', 'pictures.shelf']);
    expect(screen.queryByText('film pictures.people')).toBeNull();
    mockMounts.length = 0;
    fireEvent.press(screen.getByText('Next'));
    // From the second page three films are in reach. The first two appear again because the change
    // counter is part of their key. Sorting keeps the test free of the order in which effects run.
    expect(mockMounts.sort()).toEqual(['pictures.ask', 'pictures.people', 'pictures.shelf']);
    expect(screen.queryByText('film pictures.held')).toBeNull();
  });

  it('shows one page with no dots and no back, and reports "pressed" with page 1', () => {
    // A one-page entry: the catalogue has none, so one is made from a real one.
    const real = jest.requireActual('@/lib').announcement('work-live') as Announcement;
    const one = { ...real, pages: [real.pages[0]!] };
    // Set for repeated calls, since the sheet looks its entry up on each render.
    jest.mocked(announcement).mockImplementation((id) => (id === 'work-live' ? one : undefined));
    open('work-live');
    // The single page is both first and last, so the call to action is there at once.
    expect([screen.queryByLabelText(/^Page \d/), screen.queryByLabelText('Back a page'), screen.queryByText('Next')]).toEqual([null, null, null]);
    fireEvent.press(screen.getByText('See your agents'));
    expect(sent().at(-1)).toEqual({ id: 'work-live', act: 'pressed', page: 1 });
    // Put back by hand, because the shared setup does not reset this mock.
    jest.mocked(announcement).mockImplementation(jest.requireActual('@/lib').announcement);
  });

  // 'Pictures' differs from a real id by its capital alone. Without an entry the paged part is not
  // rendered, and that part is what sends the reports.
  it.each([[undefined], ['nope'], ['Pictures']])('shows an empty sheet for the id %s, and reports nothing', (id) => {
    const view = open(id);
    expect(screen.queryByText('Next')).toBeNull();
    view.unmount();
    expect(post).not.toHaveBeenCalled();
  });

  it('ignores a report that fails', async () => {
    post.mockRejectedValue(new Error('Network request failed'));
    open('android');
    // Lets the rejected post settle inside act, so that a rejection left uncaught would surface
    // during this test.
    await act(async () => undefined);
    expect(screen.getByText('Dorv is on Android')).toBeTruthy();
  });
});
