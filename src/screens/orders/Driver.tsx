/*
 * Draws the delivery card of a dispatch from two sources: the driver, fetched by id when the page
 * opens, and the vehicle and arrival time, read straight from the dispatch passed in. The reply
 * moves the component out of its ring, either to the card or to a line of text when no driver came
 * back. Missing texts are replaced at the moment of drawing, so the stored driver record stays as
 * it was received.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CentredRing, CentredText } from '../../ext/CentredText';
import { raisedCard } from '../../ext/elevation';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { fontFamilies } from '../../ext/theme';
import type { DispatchRecord, DriverRecord } from '../../services/records';
import { fetchDispatchDriver } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { nested, textOr } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';

type Props = { driverId: unknown; dispatch: DispatchRecord };

const NOT_AVAILABLE = 'Not available';

/** The vehicle's shown id: "Not Assigned" without a vehicle, "Not available" without its identifier. */
function vehicleText(dispatch: DispatchRecord): string {
  // Exactly null and undefined count as having no vehicle; another empty value, such as an empty
  // string, goes on to the lookup of the identifier.
  if (dispatch.Vehicle === undefined || dispatch.Vehicle === null) return 'Not Assigned';
  return textOr(nested(dispatch, 'Vehicle').uniqueIdentifier, NOT_AVAILABLE);
}

/** The run's driver, asked once: who drives, in which vehicle, their phone and when they arrive. */
export function Driver({ driverId, dispatch }: Props) {
  const requests = usePageRequests();
  // Starts true because the driver is null both before the reply and after a reply without one;
  // this flag tells the two cases apart.
  const [loading, setLoading] = useState(true);
  const [driver, setDriver] = useState<DriverRecord | null>(null);

  // Asked once while the page is open.
  useOnOpen(() => {
    requests.run('driver', () => fetchDispatchDriver(textForm(driverId)), (reply) => {
      // Cleared before the reply is examined, so a reply without a usable driver still takes the
      // ring down and leads to the "not assigned" text.
      setLoading(false);
      const data: unknown = isRecord(reply) ? reply.data : null;
      if (isRecord(data)) setDriver({ ...data });
    });
  });

  // Must come before the null check, or the "not assigned" text would show during the load.
  if (loading) return <CentredRing testID="driver-loading" label="Loading the driver" />;
  if (driver === null) return <CentredText text="Dispatch not assigned to driver" testID="driver-none" />;
  return (
    <View style={styles.card} testID="driver-card">
      <Text style={styles.title} accessibilityRole="header">
        Delivery Details
      </Text>
      <Text style={styles.label}>Driver&apos;s name</Text>
      <Text style={styles.name} numberOfLines={2} testID="driver-name">
        {`${textOr(driver.firstName, '')} ${textOr(driver.lastName, '')}`}
      </Text>
      <View style={styles.row}>
        <Text style={styles.label}>Vehicle Id</Text>
        <Text style={styles.label}>Phone number</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.value, styles.shrink]} numberOfLines={2} testID="driver-vehicle">
          {vehicleText(dispatch)}
        </Text>
        <Text style={[styles.value, styles.shrink, styles.end]} numberOfLines={1} testID="driver-phone">
          {textOr(driver.phone, NOT_AVAILABLE)}
        </Text>
      </View>
      <Text style={styles.label}>Expected Arrival time</Text>
      <Text style={styles.value} numberOfLines={2} testID="driver-arrival">
        {textOr(dispatch.expectedArrival, NOT_AVAILABLE)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...raisedCard, padding: 16 },
  title: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.ink, marginBottom: 4 },
  label: { fontSize: 12, color: colors.greyText, marginTop: 8 },
  name: { fontSize: 15, color: colors.ink, fontFamily: fontFamilies.semiBold },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  end: { textAlign: 'right' },
  value: { fontSize: 14, color: '#616161', fontFamily: fontFamilies.medium },
});
