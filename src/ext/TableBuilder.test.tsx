/*
 * Renders grids of text children and reads the layout back from the test IDs of rows and cells. A
 * helper reduces the tree to rows of 'tile' and 'empty' for the table of cases; a separate test
 * looks at the texts themselves, since that helper would not notice children in the wrong order.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TableBuilder } from './TableBuilder';

function cellsPerRow(): string[][] {
  // queryAll gives an empty list where getAll would throw, which the case without children needs:
  // it expects no row at all.
  return screen.queryAllByTestId(/^table-row-\d+$/).map((row) =>
    within(row)
      .queryAllByTestId(/^table-(empty-)?cell$/)
      .map((cell) => (cell.props.testID === 'table-cell' ? 'tile' : 'empty')),
  );
}

describe('TableBuilder', () => {
  it.each([
    [0, 4, []],
    [4, 4, [['tile', 'tile', 'tile', 'tile']]],
    [6, 4, [['tile', 'tile', 'tile', 'tile'], ['tile', 'tile', 'empty', 'empty']]],
    [7, 3, [['tile', 'tile', 'tile'], ['tile', 'tile', 'tile'], ['tile', 'empty', 'empty']]],
    [1, 3, [['tile', 'empty', 'empty']]],
  ])('lays %p children in %p columns', (count, columns, rows) => {
    render(
      <TableBuilder columns={columns}>
        {Array.from({ length: count }, (_, i) => (
          <Text key={i}>{`child ${i}`}</Text>
        ))}
      </TableBuilder>,
    );
    expect(cellsPerRow()).toEqual(rows);
  });

  it('keeps the children in order, row by row', () => {
    render(
      <TableBuilder columns={2}>
        {['a', 'b', 'c'].map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </TableBuilder>,
    );
    // Two columns put a and b in row 0, so c has to open row 1.
    expect(within(screen.getByTestId('table-row-0')).getAllByText(/^[abc]$/).map((t) => t.props.children)).toEqual([
      'a',
      'b',
    ]);
    expect(within(screen.getByTestId('table-row-1')).getByText('c')).toBeTruthy();
  });
});
