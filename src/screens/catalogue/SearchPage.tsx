/*
 * Searches products as the user types: each change of the text starts a request, and the accepted
 * reply replaces the rows and stops the spinner. The request helper decides which reply still
 * counts, so the callback can set both states without comparing texts itself. Pressing a row with
 * an id opens that product, and the close button pops the page.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';

import { noFocusRing } from '../../ext/focusRing';
import MaterialIcons from '../../ext/MaterialIcons';
import { usePageRequests } from '../../ext/pageRequests';
import { Spinner } from '../../ext/Spinner';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { searchProducts } from '../../services/request';
import { colors } from '../../utils/colors';
import { records, searchResult, type SearchResult } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';
import { rowKeys } from '../../utils/rowKeys';

/**
 * White at three quarters strength, so the placeholder looks fainter than the fully white text
 * typed over the brand colour.
 */
const HINT = 'rgba(255,255,255,0.75)';

/** The product search: every change of the text asks the server, the names come back as rows. */
export function SearchPage() {
  const nav = useNav();
  const [results, setResults] = useState<SearchResult[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const requests = usePageRequests();

  const _changeLoading = (flag: boolean) => setIsLoading(flag);
  const _changeSearchResult = (list: SearchResult[]) => setResults(list);

  // Runs for the empty text as well, so clearing the field also goes to the server and the old
  // rows stay until that reply arrives.
  const _loadSearch = (text: string) => {
    // Replies can come back out of order: only the latest text's reply is shown, and the
    // spinner runs until that one is in.
    _changeLoading(true);
    requests.run(
      'search',
      () => searchProducts(text),
      (reply) => {
        // A reply without an array in data becomes an empty list, so a failed search removes the
        // earlier rows and shows "No search results" instead of leaving rows that belong to
        // another text.
        _changeSearchResult(isRecord(reply) && Array.isArray(reply.data) ? records(reply.data).map(searchResult) : []);
        _changeLoading(false);
      },
      text,
    );
  };

  // Keys are made for the whole list at once and looked up by index, so they must come from the
  // same results the list draws. Id 8 offers '8'; a row with no id offers its name, as in
  // 'no-id-Loose gravel', since a bare null would be the same for all such rows.
  const resultKeys = rowKeys(results, (result) => (result.id === null ? `no-id-${result.name}` : String(result.id)));

  // A null id leaves onPress undefined, so the row is listed but cannot lead to a product route
  // with no id.
  const buildList = ({ item }: { item: SearchResult }) => (
    <View>
      <List.Item
        title={item.name}
        titleStyle={styles.row}
        accessibilityRole="button"
        onPress={item.id === null ? undefined : () => nav.push(`/product/${item.id}`)}
        testID={`search-result-${item.id ?? 'none'}`}
      />
      <Divider />
    </View>
  );

  // The input is given no value, so it keeps its own text and the page stores only results. With
  // taps set to "handled", pressing a row while the keyboard is up opens the product at once
  // instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Action
          icon="close"
          color={colors.white}
          onPress={() => nav.pop()}
          accessibilityLabel="Close search"
          testID="search-clear"
        />
        <TextInput
          testID="search-input"
          style={[styles.field, noFocusRing]}
          autoFocus
          placeholder="Search..."
          placeholderTextColor={HINT}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          numberOfLines={1}
          selectionColor={colors.white}
          accessibilityLabel="Search products"
          onChangeText={_loadSearch}
        />
        <View style={styles.spinnerSlot}>
          {isLoading ? (
            <Spinner icon={<MaterialIcons name="sync" size={24} color={colors.white} />} duration={2400} label="Searching" />
          ) : null}
        </View>
      </Appbar.Header>
      {results.length > 0 ? (
        <FlatList
          testID="search-results"
          data={results}
          keyExtractor={(_, index) => resultKeys[index]}
          renderItem={buildList}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No search results</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The spinner slot is 48 wide whether or not the spinner is in it, so the field does not change
 * width each time a search starts or ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.brand },
  field: {
    flex: 1,
    // A browser's input keeps a width of its own unless told it may shrink.
    minWidth: 0,
    color: colors.white,
    fontSize: 17,
    fontFamily: fontFamilies.regular,
    paddingVertical: 8,
  },
  spinnerSlot: { width: 48, alignItems: 'center', justifyContent: 'center' },
  row: { fontFamily: fontFamilies.regular },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.ink, fontFamily: fontFamilies.regular },
});
