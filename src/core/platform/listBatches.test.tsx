// A list's later rows come in batches on the list's own timer. A test that meanwhile awaits something
// outside React's steps (a slow reply, a busy machine) must still see each batch as one whole step.
import { FlatList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

const VirtualizedList = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
const List = ({ data }: { data: string[] }) => (
  <FlatList data={data} keyExtractor={(row) => row} initialNumToRender={5} maxToRenderPerBatch={5} renderItem={({ item }) => <Text>{item}</Text>} />
);

it('runs the batch a new page sets off inside a step, while the test awaits something else', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const updates = jest.spyOn(VirtualizedList.prototype, 'setState');
  try {
    const { rerender } = render(<List data={rows(3)} />);
    rerender(<List data={rows(60)} />);
    updates.mockClear();
    // A plain wait, not the library's: set after the list's 50 ms timer and due later, it ends after
    // the batch has run, outside any step.
    await new Promise((done) => setTimeout(done, 120));
    expect(updates).toHaveBeenCalled();
    expect(errors.mock.calls.map(([said]) => String(said)).filter((said) => said.includes('not wrapped in act'))).toEqual([]);
    expect(screen.getByText('row 0')).toBeTruthy();
  } finally {
    updates.mockRestore();
    errors.mockRestore();
  }
});
