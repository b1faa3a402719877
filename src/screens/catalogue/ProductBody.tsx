/*
 * Draws a product that is already loaded, and keeps no state of its own. The record passes through
 * the helpers of productState, which turn it into an address and texts, and those go to the cards
 * in the scroll area. The quantity comes in as a prop and each tap goes out through a callback, so
 * a new number shows only once the parent draws again with it. The stepper bar stands after the
 * scroll area rather than inside it, which keeps it in place while the cards move.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import MaterialIcons from '../../ext/MaterialIcons';
import { useNarrowText } from '../../ext/largeText';
import { ScrollArea } from '../../ext/ScrollArea';
import { WithTooltip } from '../../ext/WithTooltip';
import { fontFamilies } from '../../ext/theme';
import type { ProductRecord } from '../../services/records';
import { colors } from '../../utils/colors';
import { baseURL } from '../../utils/images';
import { descriptionText, locationText, pictureAddress, priceTexts, textOf } from './productState';

/**
 * The parent owns the product, the quantity and whatever the taps lead to; this component only
 * reports them.
 */
export type ProductBodyProps = {
  product: ProductRecord;
  /**
   * Shown exactly as given, and also spoken in the label of the number's button. No range is
   * applied here, so any lower or upper limit has to be kept by whoever changes it.
   */
  quantity: number;
  /**
   * Called without a condition on the current quantity: the minus button is not disabled at any
   * value, so the handler also receives taps made at the lowest amount.
   */
  onDecrease(): void;
  onIncrease(): void;
  /**
   * Reports a tap on the number itself, which stands between the two step buttons and is a button
   * of its own.
   */
  onQuantityTap(): void;
  onSchedule(): void;
  /**
   * Fired by the link in the description card, which is drawn even when the product has no
   * description, so the handler must cope with that case.
   */
  onSeeMore(): void;
};

/** The loaded product page: picture, price, yard, description, and the stepper bar under them. */
export function ProductBody({ product, quantity, onDecrease, onIncrease, onQuantityTap, onSchedule, onSeeMore }: ProductBodyProps) {
  // Worked out once and used twice, so the app bar and the name card cannot show different names.
  const name = textOf(product.name);
  // When set, `wideSchedule` is laid over `schedule`: its `marginLeft: 0` replaces the `auto` that
  // pushes the button to the right edge, and `flexGrow: 1` lets it fill the rest of its row. The
  // order in the style array matters, as the later entry wins.
  const narrow = useNarrowText();
  return (
    <View testID="product-page" style={styles.page}>
      <AppBar title={name} />
      <ScrollArea style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <PictureHeader address={pictureAddress(product, baseURL)} />
        <NameCard product={product} name={name} />
        <Card mode="elevated" style={styles.card}>
          <Card.Content>
            <Text style={styles.cardTitle} accessibilityRole="header">
              Location
            </Text>
            <Text testID="product-location" style={styles.body}>
              {locationText(product)}
            </Text>
          </Card.Content>
        </Card>
        <DescriptionCard product={product} onSeeMore={onSeeMore} />
      </ScrollArea>
      <Card mode="elevated" style={styles.bottomBar} testID="product-bottom-bar">
        <View style={styles.bottomRow}>
          <WithTooltip title="Decrease volume by 1">
            <IconButton
              testID="product-minus"
              icon={({ size }) => <MaterialIcons name="remove-circle-outline" size={size} color={colors.ink} {...decorative} />}
              accessibilityLabel="Decrease volume by 1"
              onPress={onDecrease}
              style={styles.stepButton}
            />
          </WithTooltip>
          <Pressable
            testID="product-quantity"
            accessibilityRole="button"
            accessibilityLabel={`Quantity: ${quantity}`}
            onPress={onQuantityTap}
            hitSlop={6}
          >
            <Text testID="product-quantity-value" style={styles.quantity}>
              {String(quantity)}
            </Text>
          </Pressable>
          <WithTooltip title="Increase volume by 1">
            <IconButton
              testID="product-plus"
              icon={({ size }) => <MaterialIcons name="add-circle-outline" size={size} color={colors.ink} {...decorative} />}
              accessibilityLabel="Increase volume by 1"
              onPress={onIncrease}
              style={styles.stepButton}
            />
          </WithTooltip>
          <Text style={styles.perUnit}>X 1 Unit</Text>
          <BrandButton
            testID="product-schedule"
            onPress={onSchedule}
            style={[styles.schedule, narrow && styles.wideSchedule]}
            labelStyle={styles.scheduleLabel}
          >
            Schedule
          </BrandButton>
        </View>
      </Card>
    </View>
  );
}

/** A band fading from the brand colour into the page, with the picture on a white card. */
function PictureHeader({ address }: { address: string | null }) {
  // Without an address the white card is still drawn at its fixed height of 220, only empty, so
  // the cards below keep their place whether or not there is a picture.
  return (
    <LinearGradient colors={[colors.brand, colors.transparent]} style={styles.header}>
      <View style={styles.pictureCard}>
        {address !== null ? (
          <Image testID="product-picture" source={{ uri: address }} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The name is cut with an ellipsis after three lines here, while the full text is also handed to
 * the app bar.
 */
function NameCard({ product, name }: { product: ProductRecord; name: string }) {
  // `listPrice` alone decides whether the second row appears: when it is null, the struck-out
  // price and the discount are both left out, and `price` stands by itself.
  const price = priceTexts(product);
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text testID="product-name" style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </Text>
        <Text testID="product-price" style={styles.price}>
          {price.price}
        </Text>
        {price.listPrice !== null ? (
          <View style={styles.discountRow}>
            <Text testID="product-list-price" style={styles.listPrice}>
              {price.listPrice}
            </Text>
            <Text testID="product-discount" style={styles.discount}>
              {price.discount}
            </Text>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The title and the "see more" link share one row and do not depend on the text below them.
 */
function DescriptionCard({ product, onSeeMore }: { product: ProductRecord; onSeeMore(): void }) {
  // Only null hides the text. An empty string would still draw the text element, so a product
  // without a description has to come back from the helper as null.
  const description = descriptionText(product);
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Description
          </Text>
          <Pressable testID="product-see-more" accessibilityRole="link" onPress={onSeeMore} hitSlop={8}>
            <Text style={styles.seeMore}>see more</Text>
          </Pressable>
        </View>
        {description !== null ? (
          <Text testID="product-description" style={styles.body}>
            {description}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The picture fills its card by percentages, so the card's height sets its size and `contain` fits
 * the whole image inside it. `margin: 0` on the step buttons takes away the library's own spacing,
 * leaving more of the bar's row for the number and the Schedule button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },
  header: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 20 },
  pictureCard: {
    height: 220,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', height: '100%' },
  card: { marginHorizontal: 16, marginTop: 12, backgroundColor: colors.white },
  name: { fontFamily: fontFamilies.semiBold, fontSize: 20, color: colors.ink },
  price: { fontFamily: fontFamilies.bold, fontSize: 18, marginTop: 8, color: colors.ink },
  discountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  listPrice: { textDecorationLine: 'line-through', color: colors.greyText, fontSize: 14 },
  discount: { color: colors.dangerText, marginLeft: 10, fontFamily: fontFamilies.semiBold, fontSize: 14 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink },
  seeMore: { color: colors.brand, fontFamily: fontFamilies.semiBold, fontSize: 14 },
  body: { marginTop: 8, fontSize: 14, lineHeight: 21, color: colors.nearBlack },
  bottomBar: { marginHorizontal: 8, marginBottom: 8, backgroundColor: colors.white },
  // With large text "Schedule" takes a row of its own under the stepper.
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6, paddingHorizontal: 4, paddingVertical: 6 },
  stepButton: { margin: 0 },
  quantity: { fontFamily: fontFamilies.bold, fontSize: 18, minWidth: 36, textAlign: 'center', color: colors.ink },
  perUnit: { marginLeft: 4, fontSize: 13, color: colors.nearBlack, flexShrink: 1 },
  schedule: { marginLeft: 'auto', borderRadius: 8 },
  wideSchedule: { flexGrow: 1, marginLeft: 0 },
  scheduleLabel: { fontFamily: fontFamilies.semiBold },
});
