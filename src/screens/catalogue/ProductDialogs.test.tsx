import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { QuantityDialog } from './ProductDialogs';

describe('the quantity dialog', () => {
  it('gives iOS a keyboard with a return key, and hands the typed text to the page on it', () => {
    expect(Platform.OS).toBe('ios');
    const onSubmit = jest.fn(() => false);
    render(<QuantityDialog initial="3" onSubmit={onSubmit} />);
    const field = screen.getByTestId('quantity-input');
    // iOS's number pad has no return key: with it the dialog, which has no button, could not be taken.
    expect(field.props.keyboardType).toBe('numbers-and-punctuation');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent.changeText(field, '12');
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('12');
  });
});
