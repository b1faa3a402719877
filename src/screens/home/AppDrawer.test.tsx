/*
 * Checks the drawer's header and entries by pressing them and comparing the navigation calls they
 * cause. Each rendering gets a navigation object that writes its calls as texts into a list, and
 * renderDrawer returns that list, so a test can compare the complete sequence after a press.
 * Picture choice and name building are tested directly as functions, without rendering. Sign-out
 * is watched through a spy on the service handed to the provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../../ext/theme';
import { avatarSource, pictureSource } from '../../ext/pictures';
import { NavContext, type Nav } from '../../navigation/nav';
import { AuthService } from '../../services/auth';
import { AuthProvider } from '../../services/authContext';
import type { UserDetails } from '../../services/records';
import { AppDrawer, drawerName } from './AppDrawer';

type Calls = string[];

/**
 * The answer of canPop is fixed for the whole test: a recorded pop does not change it. A push for
 * a result is written just like a plain push, so the list does not tell the two apart.
 */
function recordingNav(calls: Calls, canPop: boolean): Nav {
  return {
    push: (name) => void calls.push(`push ${name}`),
    pushForResult: async (name) => {
      calls.push(`push ${name}`);
      return undefined;
    },
    pop: () => void calls.push('pop'),
    popAndPush: (name) => void calls.push(`popAndPush ${name}`),
    popUntilFirst: () => void calls.push('popUntilFirst'),
    canPop: () => canPop,
  };
}

/**
 * The casts widen the types inferred from the defaults; without them a caller could not pass a
 * function for onTabChange or filled details. The default service is built anew at each call.
 */
function renderDrawer({
  canPop = true,
  onTabChange = null as ((index: number) => void) | null,
  service = new AuthService(),
  details = {} as UserDetails,
} = {}) {
  const calls: Calls = [];
  render(
    <AuthProvider service={service}>
      <PaperProvider theme={appTheme}>
        <NavContext.Provider value={recordingNav(calls, canPop)}>
          <AppDrawer details={details} onTabChange={onTabChange} />
        </NavContext.Provider>
      </PaperProvider>
    </AuthProvider>,
  );
  // The list is returned while still empty and fills as the test presses things.
  return calls;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the header', () => {
  // An undefined, null or empty image falls back to the built-in avatar, a relative path gets the
  // site's address in front, and a full address stays as it is.
  it.each<[string, UserDetails, unknown]>([
    ['no "image"', {}, pictureSource('images/avatar.png')],
    ['a null "image"', { image: null }, pictureSource('images/avatar.png')],
    ['an empty "image"', { image: '' }, pictureSource('images/avatar.png')],
    ['a path', { image: 'uploads/a/b.png' }, { uri: 'https://karvo.ng/uploads/a/b.png' }],
    ['an address', { image: 'https://x.example/y.png' }, { uri: 'https://x.example/y.png' }],
  ])('shows for %s the right picture', (_, details, source) => {
    expect(avatarSource(details.image)).toEqual(source);
  });

  // The space between the parts stays even when one is missing, so "Ada" alone gives "Ada " and no
  // names give a single space. A null must not show up as the word "null".
  it.each<[string, UserDetails, string]>([
    ['both names', { firstName: 'Ada', lastName: 'Obi' }, 'Ada Obi'],
    ['a first name only', { firstName: 'Ada' }, 'Ada '],
    ['a null last name', { firstName: 'Ada', lastName: null as unknown as string }, 'Ada '],
    ['no names', {}, ' '],
  ])('writes %s as the name', (_, details, name) => {
    expect(drawerName(details)).toBe(name);
  });

  it('opens the profile from the picture', () => {
    const calls = renderDrawer({ details: { firstName: 'Ada', lastName: 'Obi' } });
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ada Obi');
    press('drawer-avatar');
    expect(calls).toEqual(['push /profile']);
  });
});

describe('the entries', () => {
  it('reads the dictionary labels in their order', () => {
    renderDrawer();
    const labels = ['Home', 'Products', 'My Orders', 'Yards', 'Saved Items', 'Wallet', 'Settings', 'About', 'Logout'];
    // Paired with the labels by index, so both lists must be changed together.
    const ids = ['home', 'products', 'orders', 'yards', 'saved', 'wallet', 'settings', 'about', 'logout'];
    // Each entry also holds its icons' glyphs.
    ids.forEach((id, index) => expect(screen.getByTestId(`drawer-${id}`)).toHaveTextContent(new RegExp(`^\\W*${labels[index]}\\W*$`)));
  });

  it.each([
    ['products', '/type'],
    ['orders', '/orders'],
    ['yards', '/quarries'],
    ['saved', '/favorite'],
    ['settings', '/settings'],
    ['about', '/about'],
  ])('"%s" opens %s and leaves the drawer open', (id, route) => {
    const calls = renderDrawer();
    press(`drawer-${id}`);
    // Comparing the whole list also proves that no pop was made.
    expect(calls).toEqual([`push ${route}`]);
  });

  // Since canPop keeps its answer, the first row shows one more pop after the unwinding, and the
  // second shows that the guard holds it back.
  it.each([
    ['then pops once more when it can', true, ['popUntilFirst', 'pop']],
    ['and no further on the first page', false, ['popUntilFirst']],
  ])('"Home" goes back to the first page %s', (_, canPop, expected) => {
    const calls = renderDrawer({ canPop });
    press('drawer-home');
    expect(calls).toEqual(expected);
  });

  it.each([
    ['with a tab switch, switches to tab 3 and then closes', jest.fn(), ['pop']],
    ['without one, only closes the drawer', null, ['pop']],
  ])('"Wallet" %s', (_, onTabChange, expected) => {
    const calls = renderDrawer({ onTabChange });
    press('drawer-wallet');
    // The row without a tab switch has nothing to check here; its point is that the press does not
    // fail and still pops.
    if (onTabChange) expect(onTabChange).toHaveBeenCalledWith(3);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['pops when it can', true, ['pop']],
    ['still signs out when nothing can pop', false, []],
  ])('"Logout" signs out without waiting and %s', (_, canPop, expected) => {
    // The spy must sit on the very instance given to the provider, because the drawer takes its
    // service from there.
    const service = new AuthService();
    // A sign-out that never ends must not hold the drawer.
    const logout = jest.spyOn(service, 'logout').mockReturnValue(new Promise(() => undefined));
    const calls = renderDrawer({ canPop, service });
    press('drawer-logout');
    expect(logout).toHaveBeenCalledTimes(1);
    // The sign-out promise is still pending here, so a recorded pop proves that closing did not
    // wait for it.
    expect(calls).toEqual(expected);
  });
});
