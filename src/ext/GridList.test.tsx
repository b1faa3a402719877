/*
 * Checks the padding and keys of the grid on plain arrays through gridCells, then renders GridList
 * and finds its cells by the test ids it builds from its own testID.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GridList, gridCells } from './GridList';

const names = (count: number) => Array.from({ length: count }, (_, index) => `tile ${index}`);

describe('the grid', () => {
  // Each row gives items, columns, tiles and empty cells: 6 items in 4 columns need 2 fillers to
  // reach 8, while 0 items get none because 0 is already a multiple of 4.
  it.each([
    [0, 4, 0, 0],
    [4, 4, 4, 0],
    [6, 4, 6, 2],
    [7, 3, 7, 2],
  ])('lays out %p items in %p columns with %p tiles and %p empty cells', (count, columns, tiles, empty) => {
    const cells = gridCells(names(count), columns, (name) => name);
    expect(cells.filter((cell) => cell.item !== null)).toHaveLength(tiles);
    expect(cells.filter((cell) => cell.item === null)).toHaveLength(empty);
    expect(cells.length % columns).toBe(0);
  });

  it('keys each tile by what it shows, so a tile keeps its key when another goes', () => {
    const before = gridCells(['a', 'b', 'c', 'b'], 2, (name) => name).map((cell) => cell.key);
    const after = gridCells(['a', 'c', 'b'], 2, (name) => name).map((cell) => cell.key);
    expect(before).toEqual(['a', 'b', 'c', 'b#2']);
    // Three items in 2 columns end with a filler, so the slice leaves its key out.
    expect(after.slice(0, 3)).toEqual(['a', 'c', 'b']);
  });

  it('draws the rows with the tiles in order and fills the last one', () => {
    render(
      <GridList
        testID="grid"
        data={names(5)}
        columns={3}
        keyOf={(name) => name}
        renderCell={(name) => <Text>{name}</Text>}
      />,
    );
    expect(screen.getAllByTestId('grid-cell').map((cell) => cell.children.length)).toEqual([1, 1, 1, 1, 1]);
    // Five names in 3 columns leave one place to fill in the second row.
    expect(screen.getAllByTestId('grid-empty-cell')).toHaveLength(1);
    expect(screen.getAllByText(/^tile \d$/).map((text) => text.props.children)).toEqual(names(5));
  });
});
