/*
 * Fixes the platform kind to 'other' and checks that the bare text page appears instead of the
 * splash page.
 */
import { render, screen as view } from '@testing-library/react-native';

import { screen } from './main';

jest.mock('../platform/osKind', () => ({ osKind: () => 'other' }));

it('shows only the bare page on a platform that is not a phone', () => {
  render(screen());
  expect(view.getByText('Splash screen')).toBeTruthy();
  expect(view.queryByTestId('splash-page')).toBeNull();
});
