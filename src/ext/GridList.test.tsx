/*
 * Checks the grid by counting filled and empty cells through their test ids, and by reading the
 * tile texts in drawn order.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GridList } from './GridList';

type Tile = { name: string };

const tiles = (count: number): Tile[] => Array.from({ length: count }, (_, index) => ({ name: `tile ${index}` }));

function Grid({ data, columns }: { data: Tile[]; columns: number }) {
  return <GridList testID="grid" data={data} columns={columns} renderCell={(tile) => <Text>{tile.name}</Text>} />;
}

describe('the grid', () => {
  // Columns are items, columns, tiles, empty cells: 7 items in 3 columns leave 1 in the last row,
  // so 2 cells are filled up, while a full row or an empty list needs none.
  it.each([
    [0, 4, 0, 0],
    [4, 4, 4, 0],
    [6, 4, 6, 2],
    [7, 3, 7, 2],
  ])('lays out %p items in %p columns with %p tiles and %p empty cells', (count, columns, filled, empty) => {
    render(<Grid data={tiles(count)} columns={columns} />);
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(filled);
    expect(screen.queryAllByTestId('grid-empty-cell')).toHaveLength(empty);
  });

  it('draws the tiles in order, and fills the last row again when a tile goes', () => {
    // The same objects are passed again after the filter, as a host would do when one item goes.
    const shown = tiles(5);
    const { rerender } = render(<Grid data={shown} columns={3} />);
    expect(screen.getAllByText(/^tile \d$/).map((text) => text.props.children)).toEqual(shown.map((tile) => tile.name));
    rerender(<Grid data={shown.filter((tile) => tile.name !== 'tile 1')} columns={3} />);
    expect(screen.getAllByText(/^tile \d$/).map((text) => text.props.children)).toEqual(['tile 0', 'tile 2', 'tile 3', 'tile 4']);
    // Four tiles in three columns leave one in the last row, hence two empty cells.
    expect(screen.getAllByTestId('grid-empty-cell')).toHaveLength(2);
  });

  it('tells apart tiles that show the same', () => {
    render(<Grid data={[{ name: 'tile 1' }, { name: 'tile 1' }, { name: 'tile 2' }]} columns={2} />);
    expect(screen.getAllByText('tile 1')).toHaveLength(2);
  });
});
