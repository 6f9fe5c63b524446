import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import { SteadyCell } from '../SteadyCell';

type Item = { id: string; label: string };

/** A list whose rows are plain (not memoised) and count how often each is drawn. */
function countingList() {
  const drawn = new Map<string, number>();
  function Row({ item }: { item: Item }) {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <Text testID={`row-${item.id}`}>{item.label}</Text>;
  }
  function List({ data, extra }: { data: Item[]; extra?: number }) {
    return (
      <FlatList
        data={data}
        extraData={extra}
        renderItem={({ item }) => <Row item={item} />}
        keyExtractor={(item) => item.id}
        CellRendererComponent={SteadyCell}
      />
    );
  }
  return { List, drawn };
}

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());
/** Renders, and unmounts after the test before the list's own timers fire. */
function show(list: ReactElement) {
  const view = render(list);
  unmount = view.unmount;
  return view;
}

describe('steady list cells', () => {
  const a = { id: 'a', label: 'First' };
  const b = { id: 'b', label: 'Second' };

  it('draws an unchanged row once however often the list is drawn again', () => {
    const { List, drawn } = countingList();
    const view = show(<List data={[a, b]} extra={1} />);
    view.rerender(<List data={[a, b]} extra={2} />);
    view.rerender(<List data={[a, b]} extra={3} />);
    expect(drawn).toEqual(
      new Map([
        ['a', 1],
        ['b', 1],
      ]),
    );
  });

  it('draws a row again when its item changes, and shows the new item', () => {
    const { List, drawn } = countingList();
    const view = show(<List data={[a, b]} />);
    const renamed = { id: 'b', label: 'Second, changed' };
    view.rerender(<List data={[a, renamed]} />);
    expect(screen.getByTestId('row-b')).toHaveTextContent('Second, changed');
    expect(drawn.get('a')).toBe(1);
    expect(drawn.get('b')).toBe(2);
  });

  it('moves rows to their new places when items are put before them', () => {
    const { List } = countingList();
    const view = show(<List data={[a, b]} />);
    const c = { id: 'c', label: 'New first' };
    view.rerender(<List data={[c, a, b]} />);
    expect(screen.getAllByText(/First|Second|New first/).map((t) => t.props.children)).toEqual([
      'New first',
      'First',
      'Second',
    ]);
  });
});
