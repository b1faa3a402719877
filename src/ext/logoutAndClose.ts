import type { Nav } from '../navigation/nav';
import type { AuthService } from '../services/auth';

/**
 * The sign-out of the drawer, the home menu and the driver profile: asks the sign-in
 * service to sign out without waiting, then closes the drawer or page it stands on.
 * The service's notice rebuilds the shell, so nothing of the old stack stays.
 */
export function logoutAndClose(nav: Nav, auth: AuthService): void {
  void auth.logout();
  if (nav.canPop()) nav.pop();
}
