import { memo, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Surface, Text } from 'react-native-paper';

import { chosenState } from '../../ext/accessibility';
import { BackAction } from '../../ext/BackAction';
import { GridList } from '../../ext/GridList';
import { useNarrowText } from '../../ext/largeText';
import { Loading } from '../../ext/Loading';
import { usePageRequests } from '../../ext/pageRequests';
import { SmallCard } from '../../ext/SmallCard';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { fetchTypeProducts, fetchTypes } from '../../services/request';
import { colors } from '../../utils/colors';
import { categoryTile, productTile, readId, records } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';
import { rowKeyer } from '../../utils/rowKeys';

const GREY = '#757575';
/** The column of categories beside the products. */
const LEFT_WIDTH = 90;

type Entry = Record<string, unknown>;

// The records are kept as received; each tile is made from its record when it is drawn.
type TypePageState = {
  id: number | null;
  categories: Entry[];
  /** Only products with an id: one without could not be opened. */
  products: Entry[];
  categoriesLoading: boolean;
  productsLoading: boolean;
};

const hasProductId = (product: Entry) => readId(product.id) !== null;

/** The category page: the categories on the left, the chosen one's products on the right. */
export function TypePage({ id }: { id?: unknown }) {
  const nav = useNav();
  const requests = usePageRequests();
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  const [state, setState] = useState<TypePageState>(() => ({
    id: readId(id),
    categories: [],
    products: [],
    categoriesLoading: true,
    productsLoading: true,
  }));

  const [categoryKey] = useState(rowKeyer);

  const _productLoaded = (products: Entry[], { state: loaded = true } = {}) =>
    setState((current) => ({ ...current, products, productsLoading: !loaded }));

  /** Asks for a category's products; only the reply for the category chosen last is applied. */
  const loadProducts = (category: number) =>
    requests.run(
      'products',
      () => fetchTypeProducts(category),
      (reply) => {
        if (reply === false || reply === null) return;
        if (isRecord(reply) && Array.isArray(reply.data)) {
          _productLoaded(records(reply.data).filter(hasProductId));
        } else {
          _productLoaded([], { state: false });
        }
      },
      String(category),
    );

  const _dataLoaded = (categories: Entry[]) => {
    // The chosen id cannot change while the categories load: the cards are not drawn yet.
    const chosen = state.id === null && categories.length > 0 ? readId(categories[0].id) : state.id;
    setState((current) => ({ ...current, id: chosen, categories, categoriesLoading: false }));
    // With no category to ask for (no categories and no id), nothing is sent.
    if (chosen !== null) loadProducts(chosen);
  };

  /** Takes the categories of a reply; false when it carries no list. */
  const _done = (reply: unknown): boolean => {
    // The categories are still empty while they load, so a reply without a list leaves them so.
    if (!isRecord(reply) || !Array.isArray(reply.data)) return false;
    _dataLoaded(records(reply.data));
    return true;
  };

  // Every draw while the categories are loading asks for them: on purpose without a dependency list.
  useEffect(() => {
    if (!state.categoriesLoading) return;
    requests.run('categories', fetchTypes, (reply) => {
      if (!_done(reply) && nav.canPop()) nav.pop();
    });
  });

  const _loadType = (category: number | null) => {
    if (category === null) return;
    setState((current) => ({ ...current, id: category, productsLoading: true }));
    loadProducts(category);
  };

  // With large text two tiles beside the categories would be slivers: one to a row.
  const columns = narrow ? 1 : 2;
  const tileWidth = narrow ? width - LEFT_WIDTH - 36 : (width - 100) / 2 - 23;

  const categoryCard = ({ item, index }: { item: Entry; index: number }) => {
    const category = categoryTile(item);
    const chosen = category.id !== null && category.id === state.id;
    return (
      <Pressable
        testID={`type-category-${index}`}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        {...chosenState(chosen)}
        onPress={() => _loadType(category.id)}
      >
        <Surface style={[styles.categoryCard, chosen && styles.chosenCard]} elevation={1}>
          <View style={styles.clip}>
            <View style={styles.categoryPicture}>
              {category.avatar !== null ? (
                <Image source={{ uri: category.avatar }} resizeMode="cover" style={styles.categoryPicture} />
              ) : null}
            </View>
            <Text style={[styles.categoryName, chosen && styles.chosenName]} numberOfLines={2} ellipsizeMode="tail">
              {category.name}
            </Text>
          </View>
        </Surface>
      </Pressable>
    );
  };

  const productsBuilder = () => (
    <GridList
      testID="type-products"
      data={state.products}
      columns={columns}
      ListHeaderComponent={
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Category
          </Text>
          <Divider style={styles.divider} />
        </View>
      }
      renderCell={(product, index) => <ProductCell product={product} width={tileWidth} testID={`product-${index}`} />}
    />
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated>
        {nav.canPop() ? <BackAction color={colors.ink} onPress={() => nav.pop()} /> : null}
        <Appbar.Content title="Products" color={colors.ink} titleStyle={styles.title} />
      </Appbar.Header>
      {state.categoriesLoading ? (
        <Loading />
      ) : (
        <View style={styles.columns}>
          <FlatList
            testID="type-categories"
            style={styles.left}
            data={state.categories}
            keyExtractor={categoryKey}
            extraData={state.id}
            renderItem={categoryCard}
          />
          <View style={styles.right}>
            {state.productsLoading && state.id !== null ? <Loading /> : productsBuilder()}
          </View>
        </View>
      )}
    </View>
  );
}

type ProductCellProps = { product: Entry; width: number; testID: string };

/** One product of the grid, with its list price, its tile made from its record as it is drawn. */
const ProductCell = memo(function ProductCell({ product, width, testID }: ProductCellProps) {
  const tile = productTile(product);
  if (tile === null) return null;
  return (
    <Surface style={styles.productCard} elevation={1}>
      <SmallCard avatar={tile.avatar} height={80} link={tile.link} name={tile.name} subtitle={tile.price} width={width} testID={testID} />
    </Surface>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white },
  title: { fontFamily: fontFamilies.semiBold },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: colors.white },
  categoryCard: { margin: 5, borderRadius: 6, backgroundColor: colors.white },
  clip: { borderRadius: 6, overflow: 'hidden' },
  chosenCard: { backgroundColor: colors.brand },
  categoryPicture: { width: '100%', height: 100 },
  categoryName: {
    textAlign: 'center',
    color: colors.brand,
    fontFamily: fontFamilies.semiBold,
    fontSize: 12,
    paddingVertical: 6,
    paddingHorizontal: 2,
  },
  chosenName: { color: colors.white },
  right: { flex: 1 },
  heading: { color: GREY, fontFamily: fontFamilies.bold, fontSize: 15, marginTop: 12, marginLeft: 10 },
  divider: { backgroundColor: GREY, marginVertical: 8, marginHorizontal: 10 },
  productCard: { margin: 4, borderRadius: 8, backgroundColor: colors.white },
});
