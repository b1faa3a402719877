/*
 * Renders the list inside a Paper provider and checks each choice from two sides at once: the
 * colour of the option's marker and its checked radio state. The helpers read the shared `screen`,
 * so a test has to render before it uses them. A tap lands on the option's text and bubbles up to
 * the row's press handler, which moves the choice and then calls the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { colors } from '../utils/colors';
import { SelectionList, type SelectionListProps } from './SelectionList';

const OPTIONS = ['Site Delivery', 'Pick up at Yard'];

/**
 * Props are spread after the defaults, so an `onChange` passed in replaces the mock, and the
 * returned one then records nothing.
 */
function renderList(props: Partial<SelectionListProps> = {}) {
  const onChange = jest.fn();
  const view = render(
    <PaperProvider>
      <SelectionList onChange={onChange} options={OPTIONS} {...props} />
    </PaperProvider>,
  );
  return { onChange, view };
}

// The markers only show the choice, hidden from screen readers: the options say it.
const HIDDEN_TOO = { includeHiddenElements: true };
const markerColour = (option: string) =>
  StyleSheet.flatten(screen.getByTestId(`selection-marker-${option}`, HIDDEN_TOO).props.style).color;
/**
 * Filtering OPTIONS keeps their order, so expected lists must be written in that order too.
 */
const marked = () => OPTIONS.filter((option) => markerColour(option) === colors.brand);
const checked = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.testID.replace('selection-option-', ''));
/** The marker and the radio state a screen reader hears agree on the choice. */
const expectChosen = (options: string[]) => {
  expect(marked()).toEqual(options);
  expect(checked()).toEqual(options);
};
const tap = (option: string) => fireEvent.press(screen.getByText(option));

describe('SelectionList', () => {
  it('shows the options in order, the title above them, and marks none without a value', () => {
    renderList({ title: <Text>Shipping Methods</Text> });
    const texts = screen
      .getAllByText(/Shipping Methods|Site Delivery|Pick up at Yard/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Shipping Methods', ...OPTIONS]);
    expectChosen([]);
    // `marked` only tells brand from not brand; this pins the exact colour of an unchosen marker.
    expect(OPTIONS.map(markerColour)).toEqual([colors.nearBlack, colors.nearBlack]);
  });

  it('marks the given value before any tap', () => {
    renderList({ value: 'Pick up at Yard' });
    expectChosen(['Pick up at Yard']);
  });

  it('moves the marker to a tapped option and reports it, again on a second tap', () => {
    const { onChange } = renderList({ value: 'Pick up at Yard' });
    tap('Site Delivery');
    expectChosen(['Site Delivery']);
    tap('Site Delivery');
    expect(onChange.mock.calls).toEqual([['Site Delivery'], ['Site Delivery']]);
  });

  it('ignores taps when disabled', () => {
    const { onChange } = renderList({ value: 'Pick up at Yard', disabled: true });
    tap('Site Delivery');
    tap('Pick up at Yard');
    expectChosen(['Pick up at Yard']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('takes the value once: a later value does not move the marker', () => {
    const onChange = jest.fn();
    const { view } = renderList({ onChange, value: 'Site Delivery' });
    // The tree has the same shape as the first render, so React keeps the mounted list and its
    // state. A new key or wrapper would remount it and take the new value.
    view.rerender(
      <PaperProvider>
        <SelectionList onChange={onChange} options={OPTIONS} value="Pick up at Yard" />
      </PaperProvider>,
    );
    expectChosen(['Site Delivery']);
  });
});
