import { memo, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type CellProps = ViewProps & {
  cellKey: string;
  index: number;
  item: unknown;
  children?: ReactNode;
};

function _Cell({ cellKey: _key, index: _index, item: _item, children, ...view }: CellProps) {
  return <View {...view}>{children}</View>;
}

/**
 * The wrapper a virtualised list puts around each of its rows (its `CellRendererComponent`),
 * drawn again only when its row's item, place or style changes.
 *
 * Each time the list moves the window of rows it keeps mounted, it draws every mounted
 * wrapper again and hands each a new focus handler that does the same thing for the same
 * row. With memoised rows, those wrappers are most of the work of every step while a long
 * list is flung. The focus and layout handlers a wrapper was first given stay valid for its
 * row, so they are not compared.
 *
 * Only for lists whose rows are drawn from the item and index alone by a fixed `renderItem`,
 * with no item separators (a separator's highlight would not be drawn again).
 */
export const SteadyCell = memo(
  _Cell,
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.cellKey === after.cellKey &&
    before.style === after.style,
);
