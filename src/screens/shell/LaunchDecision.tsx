import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageRequests } from '../../ext/pageRequests';
import type { LoginRecord } from '../../services/records';
import { APP_TITLE } from '../../navigation/routes';
import { PAGES } from './pages';

type Outcome = { kind: 'waiting' } | { kind: 'done'; record: LoginRecord | null };

/** One launch read of the shell: its number (a new one on every rebuild) and the record it reads. */
export type Launch = { id: number; record: Promise<LoginRecord | null> };

/** Which first page a launch outcome opens. */
export function firstPageFor(record: LoginRecord | null): 'AuthPage' | 'DriverHomePage' | 'HomePage' {
  if (!record) return 'AuthPage';
  const role = record.Role;
  if (role != null && typeof role === 'object' && role.name === 'Driver') return 'DriverHomePage';
  return 'HomePage';
}

/** The splash until the launch read completes, then the sign-in screen or a home. */
export function LaunchDecision({ launch }: { launch: Launch }) {
  const requests = usePageRequests();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });

  useEffect(() => {
    // A record that cannot be read counts as none.
    const read = () => launch.record.catch(() => null);
    requests.run('launch', read, (record) => setOutcome({ kind: 'done', record }), String(launch.id));
  }, [requests, launch]);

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
