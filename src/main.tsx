import { useState } from 'react';

import { AuthService } from './services/auth';
import { AuthProvider } from './services/authContext';
import { addressSettingsProblem } from './services/config';
import { screen } from './screens/main';
import { StartupErrorPage } from './screens/shell/StartupErrorPage';

function MyApp() {
  return screen();
}

/** The entry point: one sign-in service for the whole run, above the root view. */
export default function Main() {
  const [service] = useState(() => new AuthService());
  const [problem] = useState(() => addressSettingsProblem());
  if (problem) return <StartupErrorPage message={problem} />;
  return (
    <AuthProvider service={service}>
      <MyApp />
    </AuthProvider>
  );
}
