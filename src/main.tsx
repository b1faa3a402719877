import { useState } from 'react';

import { AuthService } from './services/auth';
import { AuthProvider } from './services/authContext';
import { screen } from './screens/main';

function MyApp() {
  return screen();
}

/** The entry point: one sign-in service for the whole run, above the root view. */
export default function Main() {
  const [service] = useState(() => new AuthService());
  return (
    <AuthProvider service={service}>
      <MyApp />
    </AuthProvider>
  );
}
