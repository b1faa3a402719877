import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginRecord } from '../../services/records';
import { APP_TITLE } from '../../navigation/routes';
import { PAGES } from './pages';

type Outcome = { kind: 'waiting' } | { kind: 'done'; record: LoginRecord | null };

/** Which first page a launch outcome opens. */
export function firstPageFor(record: LoginRecord | null): 'AuthPage' | 'DriverHomePage' | 'HomePage' {
  if (!record) return 'AuthPage';
  const role = record.Role;
  if (role != null && typeof role === 'object' && role.name === 'Driver') return 'DriverHomePage';
  return 'HomePage';
}

/** The splash until the launch read completes, then the sign-in screen or a home. */
export function LaunchDecision({ launch }: { launch: Promise<LoginRecord | null> }) {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });

  useEffect(() => {
    let live = true;
    launch.then(
      (record) => live && setOutcome({ kind: 'done', record }),
      () => live && setOutcome({ kind: 'done', record: null }),
    );
    return () => {
      live = false;
    };
  }, [launch]);

  if (outcome.kind === 'waiting') return <PAGES.SplashPage />;
  const page = firstPageFor(outcome.record);
  const Page = PAGES[page];
  return (
    <View style={styles.page} testID={`first-page-${page}`}>
      {page === 'HomePage' ? <Page index={0} title={APP_TITLE} /> : <Page />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
