import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Surface, Text } from 'react-native-paper';

import { Loading } from '../../ext/Loading';
import { SmallCard } from '../../ext/SmallCard';
import { TableBuilder } from '../../ext/TableBuilder';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { fetchTypeProducts, fetchTypes } from '../../services/request';
import { colors } from '../../utils/colors';
import { categoryTile, productTile, readId, records, type CategoryTile, type ProductTile } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

const GREY = '#757575';

type TypePageState = {
  id: number | null;
  categories: CategoryTile[];
  products: ProductTile[];
  categoriesLoading: boolean;
  productsLoading: boolean;
};

/** The category page: the categories on the left, the chosen one's products on the right. */
export function TypePage({ id }: { id?: unknown }) {
  const nav = useNav();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<TypePageState>(() => ({
    id: readId(id),
    categories: [],
    products: [],
    categoriesLoading: true,
    productsLoading: true,
  }));
  // Bumped for every products request the page owes: once after the categories, once per tap.
  const [productsAsked, setProductsAsked] = useState(0);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** Loads the categories; false when no list came. */
  const _done = (): Promise<boolean> =>
    fetchTypes().then((reply) => {
      if (!mounted.current) return true;
      if (reply === false || reply === null) return false;
      if (!isRecord(reply) || !Array.isArray(reply.data)) {
        setState((current) => ({ ...current, categories: [] }));
        return false;
      }
      _dataLoaded(records(reply.data).map(categoryTile));
      return true;
    });

  const _dataLoaded = (categories: CategoryTile[]) => {
    setState((current) => ({
      ...current,
      id: current.id === null && categories.length > 0 ? categories[0].id : current.id,
      categories,
      categoriesLoading: false,
    }));
    setProductsAsked((count) => count + 1);
  };

  useEffect(() => {
    void _done().then((taken) => {
      if (!taken && mounted.current && nav.canPop()) nav.pop();
    });
    // The categories are asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _productLoaded = (products: ProductTile[], { state: loaded = true } = {}) =>
    setState((current) => ({ ...current, products, productsLoading: !loaded }));

  const loadProducts = (category: number) => {
    // Only the reply to the latest request is applied: an earlier category's must not win.
    const request = ++latest.current;
    void fetchTypeProducts(category).then((reply) => {
      if (!mounted.current || request !== latest.current) return;
      if (reply === false || reply === null) return;
      if (isRecord(reply) && Array.isArray(reply.data)) {
        _productLoaded(records(reply.data).map(productTile).filter((product) => product !== null));
      } else {
        _productLoaded([], { state: false });
      }
    });
  };

  useEffect(() => {
    // With no category to ask for (no categories and no id), nothing is sent.
    if (productsAsked === 0 || state.id === null) return;
    loadProducts(state.id);
    // Only a new category list or a tap asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productsAsked]);

  const _loadType = (category: number | null) => {
    if (category === null) return;
    setState((current) => ({ ...current, id: category, productsLoading: true }));
    setProductsAsked((count) => count + 1);
  };

  const tileWidth = (width - 100) / 2 - 23;
  const productsBuilder = () =>
    state.products.length === 0 ? null : (
      <TableBuilder columns={2} testID="products">
        {state.products.map((product, index) => (
          <Surface key={index} style={styles.productCard} elevation={1}>
            <SmallCard
              avatar={product.avatar}
              height={80}
              link={product.link}
              name={product.name}
              subtitle={product.price}
              width={tileWidth}
              testID={`product-${index}`}
            />
          </Surface>
        ))}
      </TableBuilder>
    );

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated>
        {nav.canPop() ? <Appbar.BackAction color={colors.ink} onPress={() => nav.pop()} testID="app-bar-back" /> : null}
        <Appbar.Content title="Products" color={colors.ink} titleStyle={styles.title} />
      </Appbar.Header>
      {state.categoriesLoading ? (
        <Loading />
      ) : (
        <View style={styles.columns}>
          {/* Scrolls, so that a long category list stays reachable on a small screen. */}
          <ScrollView testID="type-categories" style={styles.left}>
            {state.categories.map((category, index) => {
              const chosen = category.id !== null && category.id === state.id;
              return (
                <Pressable
                  key={index}
                  testID={`type-category-${index}`}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => _loadType(category.id)}
                >
                  <Surface style={[styles.categoryCard, chosen && styles.chosenCard]} elevation={1}>
                    <View style={styles.clip}>
                      <View style={styles.categoryPicture}>
                        {category.avatar !== null ? (
                          <Image source={{ uri: category.avatar }} resizeMode="cover" style={styles.categoryPicture} />
                        ) : null}
                      </View>
                      <Text style={[styles.categoryName, chosen && styles.chosenName]} numberOfLines={2}>
                        {category.name}
                      </Text>
                    </View>
                  </Surface>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.right}>
            {state.productsLoading && state.id !== null ? (
              <Loading />
            ) : (
              <ScrollView testID="type-products">
                <Text style={styles.heading}>Category</Text>
                <Divider style={styles.divider} />
                {productsBuilder()}
              </ScrollView>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.white },
  title: { fontFamily: fontFamilies.semiBold },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: 90, flexGrow: 0, backgroundColor: colors.white },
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
