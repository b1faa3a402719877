import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Card, List, Text, TextInput } from 'react-native-paper';

import type { AddressSuggestion } from '../services/records';
import { searchAddress } from '../services/request';
import { colors } from '../utils/colors';
import { decorative, pointerOnly } from './accessibility';
import { useDialogBounds } from './DialogFrame';
import { useDialogClose } from './DialogHost';
import MaterialIcons from './MaterialIcons';
import { useNarrowText } from './largeText';
import { usePageRequests } from './pageRequests';
import { pictureSource } from './pictures';
import { ScrollArea } from './ScrollArea';
import { Spinner } from './Spinner';
import { isRecord } from '../utils/isRecord';

/** The search field's label, which also names the dialog the box stands in. */
export const SEARCH_LABEL = 'Enter your location';

export type SearchProps = {
  /** Runs with the tapped suggestion; the opener closes its dialog there. */
  onSelect?: (suggestion: AddressSuggestion) => void;
  /** The hint of the empty input; none shows "Lagos". */
  address?: string | null;
  /** The close button's action; by default it closes the dialog the box stands in. */
  onClose?: () => void;
};

type _Search = {
  searching: boolean;
  suggestions: AddressSuggestion[];
};

/** Shorter texts name too many places to be worth a request. */
const MIN_SEARCH_LENGTH = 6;
const SYNC_TURN_MS = 2400;
const BOX_SIZE = 320;
/** The close button stands this far over the box's corner: the box keeps that much from the screen's edge. */
const CLOSE_OVERHANG = 12;

/** The suggestions of a usable reply; null for a failure, a refusal or a reply of another shape. */
function suggestionsOf(reply: unknown): AddressSuggestion[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  // An element that is not a record cannot be drawn or handed on.
  return reply.data.filter(isRecord) as AddressSuggestion[];
}

const addressText = (suggestion: AddressSuggestion) =>
  typeof suggestion.address === 'string' ? suggestion.address : '';

/** The address search box: suggestions from the server's address completion as the text grows. */
export function Search({ onSelect, address, onClose }: SearchProps) {
  const [state, setState] = useState<_Search>({ searching: false, suggestions: [] });
  const dialogClose = useDialogClose();
  // Requests are never cancelled, so replies may come back out of order: only the
  // reply to the latest text may show its list and stop the turning icon.
  const requests = usePageRequests();

  const _searchState = (searching: boolean) => setState((current) => ({ ...current, searching }));
  const _setSearchRes = (suggestions: AddressSuggestion[]) => setState((current) => ({ ...current, suggestions }));

  const onChangeText = (text: string) => {
    if (text.length < MIN_SEARCH_LENGTH) return;
    _searchState(true);
    requests.run(
      'addresses',
      () => searchAddress(text),
      (reply) => {
        const suggestions = suggestionsOf(reply);
        if (suggestions === null) return;
        _setSearchRes(suggestions);
        _searchState(false);
      },
      text,
    );
  };

  const close = onClose ?? dialogClose;
  // A square up to BOX_SIZE, narrower on a narrow screen; with large text an address takes more lines.
  const bounds = useDialogBounds(CLOSE_OVERHANG + 4, CLOSE_OVERHANG + 4);
  const narrow = useNarrowText();
  const size = { width: Math.min(BOX_SIZE, bounds.maxWidth), height: Math.min(BOX_SIZE, bounds.maxHeight) };

  return (
    <View testID="search" style={[styles.box, size]}>
      <ImageBackground
        source={pictureSource('images/map.png') ?? undefined}
        resizeMode="stretch"
        style={styles.map}
        imageStyle={styles.mapImage}
      >
        {/* With large text the label is longer than the field: it stands above it, whole. */}
        {narrow ? <Text style={[styles.label, styles.labelAbove]}>{SEARCH_LABEL}</Text> : null}
        <TextInput
          testID="search-input"
          mode="outlined"
          // A plain label string would cross the thick outline: its own backing covers the line.
          label={narrow ? undefined : <Text style={styles.label}>{SEARCH_LABEL}</Text>}
          accessibilityLabel={SEARCH_LABEL}
          placeholder={address ?? 'Lagos'}
          onChangeText={onChangeText}
          autoCorrect={false}
          returnKeyType="search"
          outlineColor={colors.danger}
          activeOutlineColor={colors.danger}
          outlineStyle={styles.outline}
          style={[styles.input, narrow && styles.inputBelowLabel]}
          right={
            // Only shows whether a search runs; the suggestions say what it found.
            <TextInput.Icon
              testID="search-icon"
              forceTextInputFocus={false}
              {...pointerOnly}
              {...decorative}
              icon={({ size, color }) =>
                state.searching ? (
                  <Spinner icon={<MaterialIcons name="sync" size={size} color={color} />} duration={SYNC_TURN_MS} />
                ) : (
                  <MaterialIcons testID="search-magnifier" name="search" size={size} color={color} />
                )
              }
            />
          }
        />
        {/* A completion answers a handful of addresses: a plain scrolling column is enough. */}
        <ScrollArea
          testID="search-suggestions"
          style={[styles.list, { width: size.width }]}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          {state.suggestions.map((item, index) => (
            <Card key={index} mode="elevated" style={styles.card}>
              <List.Item
                testID={`search-suggestion-${index}`}
                title={addressText(item)}
                titleNumberOfLines={narrow ? 4 : 2}
                titleStyle={styles.suggestion}
                accessibilityRole="button"
                onPress={() => onSelect?.(item)}
              />
            </Card>
          ))}
        </ScrollArea>
      </ImageBackground>
      <Pressable
        testID="search-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => close?.()}
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={colors.black} {...decorative} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Not clipped, so the close button can stand over the corner.
  box: { alignSelf: 'center' },
  map: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.mapGrey },
  mapImage: { borderRadius: 20 },
  input: { marginTop: 24, marginHorizontal: 12, backgroundColor: colors.white },
  outline: { borderWidth: 5, borderRadius: 12 },
  label: { backgroundColor: colors.white, paddingHorizontal: 4 },
  labelAbove: { alignSelf: 'flex-start', marginTop: 16, marginHorizontal: 12, borderRadius: 4 },
  inputBelowLabel: { marginTop: 4 },
  // Up to 300 high: what the square leaves below the input.
  list: { maxHeight: 300, flexGrow: 0, flexShrink: 1, marginTop: 8 },
  listContent: { paddingHorizontal: 12, paddingBottom: 12 },
  card: { marginVertical: 4, backgroundColor: colors.white },
  suggestion: { color: colors.nearBlack, fontSize: 14 },
  close: {
    position: 'absolute',
    top: -CLOSE_OVERHANG,
    right: -CLOSE_OVERHANG,
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.closeGrey,
  },
});
