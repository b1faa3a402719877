import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useDialogs } from '../../ext/DialogHost';
import { Loading } from '../../ext/Loading';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import type { NotificationRecord } from '../../services/records';
import { fetchNotifications, markAsReadNotifications, markAsUnreadNotifications } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';
import { textForm } from '../../utils/recordText';
import { rowKeyer } from '../../utils/rowKeys';

type NotificationScreenState = { loading: boolean; notifications: NotificationRecord[] };

/** The notifications of a load whose "data" is a list; any other reply reads as none. */
export function notificationsOf(reply: unknown): NotificationRecord[] {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return [];
  // Entries that are not records are dropped one by one, so a list of a record, a text and null
  // keeps just the record. The fields of what stays are not checked, which is why the card tests
  // them again before drawing.
  return reply.data.filter(isRecord) as NotificationRecord[];
}

/** The message a mark reply carries to show, or null when it carries none. */
export function markMessageOf(reply: unknown): string | null {
  if (!isRecord(reply) || reply.message === undefined || reply.message === null) return null;
  return textForm(reply.message);
}

/**
 * An absent title or description must come out blank, so null and undefined never reach textForm
 * from here.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** The home's "Notifications" tab: the customer's notifications, each marked read or unread by its bell. */
export function NotificationScreen() {
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const [state, setState] = useState<NotificationScreenState>({ loading: true, notifications: [] });

  const _changeLoading = (loading: boolean) => setState((current) => ({ ...current, loading }));
  const _changeNotification = (notifications: NotificationRecord[]) => setState((current) => ({ ...current, notifications }));

  // The screen starts loading; the ring goes once the reply, whatever it is, has come.
  const _loadNotifications = () => {
    requests.run('load', fetchNotifications, (reply) => {
      _changeNotification(notificationsOf(reply));
      _changeLoading(false);
    });
  };

  // Loaded once per tab: each opening of the tab makes a new one.
  useOnOpen(_loadNotifications);

  // No guard: every tap sends its own request, and every reply that carries a message shows
  // it. The bell keeps its look until the tab is opened again.
  const mark = useCallback(
    async (notification: NotificationRecord) => {
      const id = textForm(notification.id);
      const reply = await (notification.read === true ? markAsUnreadNotifications(id) : markAsReadNotifications(id));
      const message = markMessageOf(reply);
      if (message !== null && requests.live()) showSmartAlert(dialogs, message, 'Alert', {}, { dismissible: false });
    },
    [dialogs, requests],
  );

  return (
    <View style={styles.tab} testID="notification-screen">
      {state.loading ? (
        <Loading />
      ) : state.notifications.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.none}>No notifications available</Text>
        </View>
      ) : (
        <NotificationList notifications={state.notifications} onBell={mark} />
      )}
    </View>
  );
}

type OnBell = (notification: NotificationRecord) => Promise<void>;

function NotificationList({ notifications, onBell }: { notifications: NotificationRecord[]; onBell: OnBell }) {
  // A key for each notification the first time its row is drawn.
  const [keyOf] = useState(rowKeyer);
  return (
    <FlatList
      testID="notifications-list"
      data={notifications}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <NotificationCard notification={item} index={index} onBell={onBell} />}
      contentContainerStyle={styles.content}
      initialNumToRender={10}
    />
  );
}

type CardProps = { notification: NotificationRecord; index: number; onBell: OnBell };

const NotificationCard = memo(function NotificationCard({ notification, index, onBell }: CardProps) {
  const read = notification.read === true;
  const title = shown(notification.title);
  return (
    <Card style={styles.card} mode="elevated" elevation={3} testID={`notification-${index}`}>
      <View style={styles.inner}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={4}>
            {shown(notification.description)}
          </Text>
        </View>
        <IconButton
          testID={`notification-bell-${index}`}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={read ? 'bell-outline' : 'bell-ring'} size={size} color={color} {...decorative} />
          )}
          size={24}
          iconColor={read ? colors.ink : colors.brand}
          accessibilityLabel={read ? `Mark as unread: ${title}` : `Mark as read: ${title}`}
          onPress={() => void onBell(notification)}
        />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { textAlign: 'center', color: colors.ink, fontSize: 15 },
  content: { paddingVertical: 4 },
  card: { marginHorizontal: 5, marginVertical: 9, borderRadius: 15, backgroundColor: colors.white },
  inner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink },
  description: { marginTop: 4, fontSize: 14, color: colors.ink, opacity: 0.75 },
});
