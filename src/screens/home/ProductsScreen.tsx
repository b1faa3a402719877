import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { CardSlice } from '../../ext/CardSlice';
import { CarouselWithIndicator } from '../../ext/CarouselWithIndicator';
import { GridList } from '../../ext/GridList';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { usePageRequests } from '../../ext/pageRequests';
import { ProgressRing } from '../../ext/ProgressRing';
import { SmallCard } from '../../ext/SmallCard';
import { TableBuilder } from '../../ext/TableBuilder';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { dialogDictionary } from '../../services/dialogDictionary';
import { fetchAdverts, fetchTypes } from '../../services/request';
import { colors } from '../../utils/colors';
import { advertSlide, categoryTile, records, type AdvertSlide } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

const HINT_GREY = colors.greyText;

type Shortcut = { avatar: string; link: string; name: string; color: string };

/**
 * The order here is the order on the screen. The link doubles as the React key, so two shortcuts
 * must not share one.
 */
const shortcuts: readonly Shortcut[] = [
  { name: 'My Orders', link: '/orders', avatar: 'assets/icons/order.png', color: colors.shortcutTile },
  { name: 'Product Calculator', link: '/material_calculator', avatar: 'assets/icons/calculator.png', color: colors.shortcutTile },
  { name: 'Payments', link: '/home/2', avatar: 'assets/icons/payment.png', color: colors.shortcutTile },
  { name: 'Wallet', link: '/home/3', avatar: 'assets/icons/wallet.png', color: colors.shortcutTile },
  { name: 'Invoice', link: '/invoices', avatar: 'assets/icons/invoice.png', color: colors.shortcutTile },
  { name: 'Chat', link: '/chat', avatar: 'assets/icons/chat.png', color: colors.shortcutTile },
];

type ProductsState = {
  categoriesLoading: boolean;
  advertsLoading: boolean;
  /** As received: each tile is made from its record when it is drawn. */
  categories: Record<string, unknown>[];
  adverts: AdvertSlide[];
};

/** The records of a reply's "data" list, or null when the reply carries no list. */
function replyList(reply: unknown): Record<string, unknown>[] | null {
  // Null and an empty list mean different things to the callers: null leaves the list loading and
  // open to another try, while an empty list counts as loaded. Only the shape of "data" decides;
  // the reply's other fields are not read.
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  return records(reply.data);
}

/**
 * These three measures are shared by the top, middle and bottom slices and by the shortcuts card.
 * A change made to just one slice would show as a step in the card's edge.
 */
const CARD_MARGIN = 10;
const CARD_RADIUS = 20;
const CARD_PADDING = 12;

/** With large text the tiles go two to a row, each as wide as a card's inside leaves it. */
const NARROW_COLUMNS = 2;
const narrowTileWidth = (width: number) => (width - 2 * (CARD_MARGIN + CARD_PADDING)) / NARROW_COLUMNS - 10;

/** A row of the category grid, drawn as a slice of the categories card. */
function CategoryRow({ children }: { children: ReactNode }) {
  // The component stands outside ProductsScreen so that its identity stays the same between draws.
  // Defined inside, it would be a new type on each draw, and React would throw away and rebuild
  // the rows.
  return (
    <CardSlice part="middle" radius={CARD_RADIUS} margin={CARD_MARGIN} style={styles.cardRow}>
      {children}
    </CardSlice>
  );
}

/**
 * Tab 0 of the customer home: search field, adverts, categories and shortcuts. It needs
 * nothing from the home: every draw while a list is still loading asks for that list again
 * (unless its request is still unanswered), so a later build of the home (which bumps
 * `buildTick`) retries a failed load. The tab is one list, so the category grid stays fast
 * however many categories there are.
 */
export function ProductsScreen(_props: { buildTick?: number }) {
  const nav = useNav();
  const requests = usePageRequests();
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  const [state, setState] = useState<ProductsState>({
    categoriesLoading: true,
    advertsLoading: true,
    categories: [],
    adverts: [],
  });

  const _loadType = () =>
    requests.run('categories', fetchTypes, (reply) => {
      const categories = replyList(reply);
      if (categories === null) return;
      setState((current) => ({ ...current, categories, categoriesLoading: false }));
    });

  const _loadAdvert = () =>
    requests.run('adverts', fetchAdverts, (reply) => {
      const adverts = replyList(reply);
      if (adverts === null) return;
      setState((current) => ({ ...current, adverts: adverts.map(advertSlide), advertsLoading: false }));
    });

  // Every draw while a list is loading asks for it: on purpose without a dependency list.
  useEffect(() => {
    if (state.categoriesLoading) _loadType();
    if (state.advertsLoading) _loadAdvert();
  });

  const showAdverts = !state.advertsLoading && state.adverts.length > 0;

  const head = (
    <View>
      <View style={styles.searchStrip}>
        <Pressable
          testID="products-search"
          // It only looks like a field: a tap opens the search page.
          accessibilityRole="button"
          accessibilityLabel={dialogDictionary().searchProductsHint}
          style={styles.searchField}
          onPress={() => nav.push('/search')}
        >
          <Text style={styles.searchHint}>{dialogDictionary().searchProductsHint}</Text>
          <MaterialIcons name="search" size={22} color={HINT_GREY} {...decorative} />
        </Pressable>
      </View>

      <LinearGradient colors={[colors.brand, colors.transparent]} style={styles.advertBand}>
        {showAdverts ? (
          <CarouselWithIndicator items={state.adverts} activeIndicator={colors.link} />
        ) : (
          <View style={styles.centre}>
            <ProgressRing testID="adverts-loading" label="Loading adverts" />
          </View>
        )}
      </LinearGradient>

      <View style={styles.cardGap} />
      <CardSlice part="top" radius={CARD_RADIUS} margin={CARD_MARGIN} style={styles.cardHead} testID="categories-card">
        <Text style={styles.heading} accessibilityRole="header">
          Products
        </Text>
        {state.categoriesLoading ? (
          <View style={styles.centre}>
            <ProgressRing testID="categories-loading" label="Loading products" />
          </View>
        ) : null}
      </CardSlice>
    </View>
  );

  const foot = (
    <View>
      {/* The corner is taller than the card's foot: it reaches over the blank foot of the last row's tiles. */}
      <CardSlice part="bottom" radius={CARD_RADIUS} margin={CARD_MARGIN} overlap={CARD_RADIUS - CARD_PADDING} style={styles.cardFoot} />

      <BrandButton
        testID="place-order"
        style={styles.placeOrder}
        labelStyle={styles.placeOrderLabel}
        onPress={() => nav.push('/type')}
      >
        Place Order
      </BrandButton>

      <Surface style={styles.card} elevation={2}>
        <TableBuilder columns={narrow ? NARROW_COLUMNS : 4} testID="shortcuts">
          {shortcuts.map((shortcut) => (
            <SmallCard
              key={shortcut.link}
              avatar={shortcut.avatar}
              height={80}
              link={shortcut.link}
              name={shortcut.name}
              width={narrow ? narrowTileWidth(width) : width / 4 - 23}
              color={shortcut.color}
              radius={2.0}
              fit="center"
            />
          ))}
        </TableBuilder>
      </Surface>
      <View style={styles.gap} />
    </View>
  );

  return (
    <GridList
      testID="products-tab"
      style={styles.page}
      data={state.categoriesLoading ? [] : state.categories}
      columns={narrow ? NARROW_COLUMNS : 3}
      RowFrame={CategoryRow}
      ListHeaderComponent={head}
      ListFooterComponent={foot}
      renderCell={(category, index) => (
        <CategoryCell category={category} width={narrow ? narrowTileWidth(width) : width / 3 - 23} testID={`category-${index}`} />
      )}
    />
  );
}

type CategoryCellProps = { category: Record<string, unknown>; width: number; testID: string };

/** One category of the grid, its tile made from its record as it is drawn. */
const CategoryCell = memo(function CategoryCell({ category, width, testID }: CategoryCellProps) {
  const tile = categoryTile(category);
  return <SmallCard avatar={tile.avatar} height={80} link={tile.link} name={tile.name} width={width} testID={testID} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  searchStrip: { backgroundColor: colors.brand, alignItems: 'center', paddingTop: 6, paddingBottom: 10 },
  searchField: {
    width: 300,
    maxWidth: '94%',
    minHeight: 40,
    paddingVertical: 6,
    borderRadius: 17,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  searchHint: { flexShrink: 1, color: HINT_GREY, fontFamily: fontFamilies.regular },
  advertBand: { paddingHorizontal: 10, paddingTop: 4, minHeight: 120, justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  cardGap: { height: CARD_MARGIN },
  cardHead: { paddingTop: CARD_PADDING, paddingHorizontal: CARD_PADDING },
  cardRow: { paddingHorizontal: CARD_PADDING },
  cardFoot: { paddingBottom: CARD_PADDING },
  card: { marginHorizontal: CARD_MARGIN, marginTop: 10, borderRadius: CARD_RADIUS, padding: CARD_PADDING, backgroundColor: colors.white },
  heading: { fontFamily: fontFamilies.titleBold, fontSize: 17, marginBottom: 8, marginLeft: 4, color: colors.ink },
  placeOrder: { marginHorizontal: 10, marginTop: 14, borderRadius: 10, borderWidth: 1, borderColor: colors.orange },
  placeOrderLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15 },
  gap: { height: 15 },
});
