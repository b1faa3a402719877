/*
 * Fills the profile from three independent requests: delivered dispatches, rating and user
 * details. Each answer sets its own state, so they may arrive in any order, but the body waits for
 * the details. The report button runs a separate chain of two requests, first asking for the
 * vehicle and then reporting it, and alerts the outcome. Logout sits in the app bar, outside the
 * waiting body, and can be pressed before anything has loaded.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { AuthService } from '../../services/auth';
import { useAuthService } from '../../services/authContext';
import { fetchDispatch, getVehicleStatus, updateVehicleStatus } from '../../services/driverRequest';
import type { DispatchRecord, UserDetails } from '../../services/records';
import { colors } from '../../utils/colors';
import { logoutAndClose } from '../../ext/logoutAndClose';
import { deliveryDate, dispatchTitle } from './dispatchTexts';
import { LABEL_GREY, VALUE_GREY } from './DispatchCard';
import { avatarSource } from '../../ext/pictures';
import { DriverAppBar } from './DriverAppBar';
import { listOf } from '../../utils/replies';
import { Stars } from './Stars';
import { isRecord } from '../../utils/isRecord';

/**
 * Covers both a failed status reply and a reply without a usable vehicle.
 */
const NO_VEHICLE = 'No vehicle on transit';

/** The rating in a ratings reply, or null when it holds no number. */
function ratingOf(reply: unknown): number | null {
  // A reply of { data: { ratings: 4.5 } } gives 4.5. The string "4.5", NaN or a missing data
  // object gives null, which the caller takes as "keep the present rating".
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const { ratings } = reply.data;
  return typeof ratings === 'number' && Number.isFinite(ratings) ? ratings : null;
}

/** The driver's own page: who, how rated, what delivered; availability and sign-out. */
export function DriverProfilePage() {
  const nav = useNav();
  const auth = useAuthService();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  // Null means the details have not arrived, and the body is not drawn. An empty object would
  // count as arrived and draw blank lines.
  const [userDetails, setUserDetails] = useState<UserDetails | null>(null);
  const [delivered, setDelivered] = useState<DispatchRecord[]>([]);
  // Zero draws five grey stars until a rating comes.
  const [rating, setRating] = useState(0);

  // The same fetchDispatch serves the list and the rating, told apart by the id it is given; each
  // request runs under its own name.
  useEffect(() => {
    // A reply without a list becomes an empty one, which shows "No dispatch delivered yet."
    requests.run('delivered', () => fetchDispatch({ id: 'completed' }), (reply) => {
      setDelivered(listOf<DispatchRecord>(reply) ?? []);
    });
    requests.run('ratings', () => fetchDispatch({ id: 'ratings' }), (reply) => {
      const value = ratingOf(reply);
      // Tested against null and not for truth, so a real rating of 0 is still set.
      if (value !== null) setRating(value);
    });
    requests.run('details', () => AuthService.getUserDetails(), setUserDetails);
  }, [requests]);

  const alert = (text: string) => showSmartAlert(dialogs, text, 'Alert');

  // "Vehicle reported as arrived" only once the server has taken the report. Every tap is its
  // own request with its own answer.
  const reportAvailability = async () => {
    // The first of two requests in a row: the second needs the vehicle id found in this reply.
    const reply = await getVehicleStatus();
    // If the page closed during the wait, the chain stops here: no alert, and no report is sent.
    if (!requests.live()) return;
    // Tested before the message, so a reply with both error: true and a message shows the "no
    // vehicle" text and not its own.
    if (!isRecord(reply) || reply.error === true) {
      alert(NO_VEHICLE);
      return;
    }
    // A message means there is nothing to report: it is shown as the answer and the second request
    // is skipped, even if a vehicle came along with it.
    if (reply.message !== undefined && reply.message !== null) {
      // An alert needs text, so a message of another type is converted: 42 becomes "42".
      alert(typeof reply.message === 'string' ? reply.message : String(reply.message));
      return;
    }
    const vehicle = reply.Vehicle;
    // Only undefined and null count as a missing id; an id of 0 goes through.
    if (!isRecord(vehicle) || vehicle.id === undefined || vehicle.id === null) {
      alert(NO_VEHICLE);
      return;
    }
    // The cast is for the compiler alone: a numeric id is passed on as a number.
    const update = await updateVehicleStatus(vehicle.id as string);
    // Checks again that the page is open, as this was a second wait. A reply that is not a record
    // counts as a failure, as does error: true.
    if (requests.live()) alert(isRecord(update) && update.error !== true ? 'Vehicle reported as arrived' : "Couldn't report vehicle please try again.");
  };

  // Missing parts become empty text, but the space between them stays, so a first name alone ends
  // in a space.
  const name = userDetails ? `${userDetails.firstName ?? ''} ${userDetails.lastName ?? ''}` : '';
  // Before the details arrive this gets undefined. When it yields no source, the white circle is
  // drawn without a picture.
  const avatar = avatarSource(userDetails?.image);

  return (
    <View style={styles.page}>
      <DriverAppBar onBack={() => nav.pop()}>
        <Pressable onPress={() => logoutAndClose(nav, auth)} accessibilityRole="button" style={styles.logout} testID="driver-logout">
          <Text style={styles.logoutLabel}>Logout</Text>
        </Pressable>
      </DriverAppBar>
      {userDetails === null ? null : (
        <View style={styles.body} testID="driver-profile-body">
          <View style={styles.panel}>
            {/* The delivered dispatches grow with every delivery: drawn as they scroll into view. */}
            <FlatList
              testID="delivered-list"
              data={delivered}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={styles.column}
              ListHeaderComponent={
                <>
                  <Text style={styles.name} testID="driver-name">
                    {name}
                  </Text>
                  <Text style={styles.contact}>{typeof userDetails.phone === 'string' ? userDetails.phone : ''}</Text>
                  <Text style={styles.contact}>{typeof userDetails.email === 'string' ? userDetails.email : ''}</Text>
                  <Text style={styles.ratingsLabel}>Ratings</Text>
                  <Stars rating={rating} />
                  <Divider style={styles.divider} />
                  <BrandButton
                    style={styles.report}
                    labelStyle={styles.reportLabel}
                    onPress={() => void reportAvailability()}
                    testID="report-availability"
                  >
                    Report Availability
                  </BrandButton>
                </>
              }
              ListEmptyComponent={<Text style={styles.none}>No dispatch delivered yet.</Text>}
              renderItem={({ item, index }) => <DeliveredCard dispatch={item} testID={`delivered-${index}`} />}
            />
          </View>
          <View style={styles.avatar}>
            {avatar ? <Image source={avatar} style={styles.avatarPicture} testID="profile-avatar" /> : null}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The rating and the details arrive on their own and redraw the page; memo lets a card skip that
 * while its dispatch object and test id are the same. It compares by reference, so a record
 * changed in place would not be redrawn.
 */
const DeliveredCard = memo(function DeliveredCard({ dispatch, testID }: { dispatch: DispatchRecord; testID: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        <Text style={styles.cardTitle}>{dispatchTitle(dispatch)}</Text>
        <View style={styles.cardRow}>
          <View>
            <Text style={styles.label}>Delivery Date</Text>
            <Text style={styles.value}>{deliveryDate(dispatch)}</Text>
          </View>
          <View style={styles.delivered}>
            <MaterialIcons name="check-circle" size={20} color={colors.green} {...decorative} />
            <Text style={styles.deliveredLabel}>Delivered</Text>
          </View>
        </View>
      </Card.Content>
    </Card>
  );
});

/**
 * The avatar's width and height; half of it is the corner radius, which makes the box a circle.
 */
const AVATAR = 100;
/**
 * The gap above the white panel. The avatar's top is 40 - 100 / 2 = -10, which puts its centre at
 * 40, right on the panel's upper edge.
 */
const PANEL_TOP = 40;

/**
 * The avatar ends at -10 + 100 = 90, while the column's padding starts the name at 40 + 80 = 120,
 * leaving 30 between them. Change AVATAR or PANEL_TOP and that padding needs another look. The
 * panel clips its content to the rounded corners, so the avatar is its sibling and not its child;
 * drawn later, it lies on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  logout: { paddingHorizontal: 16, paddingVertical: 10 },
  logoutLabel: { color: colors.white, fontFamily: fontFamilies.semiBold, fontSize: 16 },
  body: { flex: 1 },
  panel: {
    flex: 1,
    marginTop: PANEL_TOP,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  column: { paddingTop: 80, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'stretch' },
  avatar: {
    position: 'absolute',
    top: PANEL_TOP - AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: { textAlign: 'center', fontFamily: fontFamilies.bold, fontSize: 20, color: colors.ink },
  contact: { textAlign: 'center', color: VALUE_GREY, marginTop: 4 },
  ratingsLabel: { textAlign: 'center', fontFamily: fontFamilies.semiBold, marginTop: 16, color: colors.ink },
  divider: { marginVertical: 12 },
  report: { borderRadius: 5, alignSelf: 'center', marginBottom: 12 },
  reportLabel: { fontFamily: fontFamilies.semiBold },
  none: { textAlign: 'center', color: VALUE_GREY, marginTop: 12 },
  card: { marginTop: 10, backgroundColor: colors.white },
  cardTitle: { color: colors.brand, fontFamily: fontFamilies.bold, fontSize: 15 },
  // The date and "Delivered" share the row while they fit; else "Delivered" goes under the date.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'flex-end', columnGap: 8 },
  label: { color: LABEL_GREY, fontSize: 12, marginTop: 6 },
  value: { color: VALUE_GREY, fontFamily: fontFamilies.medium },
  delivered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deliveredLabel: { color: colors.greenText, fontFamily: fontFamilies.semiBold },
});
