import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthService } from './auth';

const AuthContext = createContext<AuthService | null>(null);

/**
 * Makes the one sign-in service reachable from every screen; while it is provided, a session
 * the server refuses ends on the device.
 */
export function AuthProvider({ service, children }: { service: AuthService; children: ReactNode }) {
  useEffect(() => service.endSessionsTheServerRefuses(), [service]);
  return <AuthContext.Provider value={service}>{children}</AuthContext.Provider>;
}

export function useAuthService(): AuthService {
  const service = useContext(AuthContext);
  if (!service) throw new Error('useAuthService is used outside AuthProvider');
  return service;
}

/** A number that changes on every notification of the sign-in service; the shell keys its navigator on it. */
export function useAuthGeneration(): number {
  const service = useAuthService();
  const generation = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      service.subscribe(() => {
        generation.current += 1;
        onChange();
      }),
    [service],
  );
  return useSyncExternalStore(subscribe, () => generation.current);
}
