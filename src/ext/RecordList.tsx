import { useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { colors } from '../utils/colors';
import { idKey, rowKeys } from '../utils/rowKeys';
import { Loading } from './Loading';
import { fontFamilies } from './theme';

type Props<T> = {
  loading: boolean;
  records: T[];
  /** What an empty list says in its place. */
  emptyText: string;
  testID: string;
  renderItem: ListRenderItem<T>;
};

/**
 * The body of a page that is one list of the server's records: the ring while it loads, a
 * centred text when the list is empty, else the list, each row keyed by its record's id.
 */
export function RecordList<T>({ loading, records, emptyText, testID, renderItem }: Props<T>) {
  // Worked out once per loaded list, not on every drawing of the page.
  const keys = useMemo(() => rowKeys(records.map(idKey), (key) => key), [records]);
  if (loading) return <Loading />;
  if (records.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={records}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * A row of such a list, on a card: the part that opens the record, and a control that stands
 * beside it, not inside it (one control must not hold another).
 */
export function RecordRow({ children }: { children: ReactNode }) {
  return (
    <Surface style={styles.card} elevation={1}>
      <View style={styles.row}>{children}</View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  card: { marginHorizontal: 10, marginVertical: 5, borderRadius: 10, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontFamilies.regular, color: colors.ink },
});
