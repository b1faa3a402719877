/*
 * Draws the two kinds of card in the cart's list: one for a product line and one for the sum. Both
 * take ready data through props and hold no state; the texts and the picture address come from the
 * cart's state helpers. Button presses hand the whole line back to the page, which does the
 * asking, sending and removing. The line card is memoized, so it is drawn again only when its
 * line, its index or one of the two callbacks changes identity.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import MaterialIcons from '../../ext/MaterialIcons';
import { PictureBeside } from '../../ext/PictureBeside';
import { fontFamilies } from '../../ext/theme';
import type { CartItem } from '../../services/records';
import { colors } from '../../utils/colors';
import { lineView, moneyText } from './cartState';

/**
 * Used for the picture and for the grey square that replaces it, so names line up whether or not a
 * product has a picture.
 */
const PICTURE = 84;
// Light grey, but dark enough to be made out on white.
const BIN_GREY = colors.iconGrey;

/**
 * Both callbacks must keep their identity between draws of the page, or the memo below saves
 * nothing. The index only builds the test ids, yet a removal shifts it for the lines further down,
 * so those cards are drawn again.
 */
type Props = { line: CartItem; index: number; onSave(line: CartItem): Promise<void>; onRemove(line: CartItem): void };

/** One product of the cart: picture, name, quantity, amount, save-for-later and remove. */
export const CartLineCard = memo(function CartLineCard({ line, index, onSave, onRemove }: Props) {
  const view = lineView(line);
  // A nameless product still needs a label that can be spoken: its bin is then read as "Remove
  // this product from cart".
  const what = view.name !== '' ? view.name : 'this product';
  return (
    <Card testID={`cart-line-${index}`} mode="elevated" style={styles.card}>
      <PictureBeside
        style={styles.row}
        picture={
          view.picture !== null ? (
            <Image
              testID={`cart-line-${index}-picture`}
              source={{ uri: view.picture }}
              style={styles.picture}
              resizeMode="contain"
            />
          ) : (
            <View testID={`cart-line-${index}-no-picture`} style={[styles.picture, styles.noPicture]} />
          )
        }
      >
        <Text testID={`cart-line-${index}-name`} style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {view.name}
        </Text>
        <Text testID={`cart-line-${index}-quantity`} style={styles.quantity}>
          {view.quantity}
        </Text>
        <Text testID={`cart-line-${index}-amount`} style={styles.amount}>
          {view.amount}
        </Text>
        <View style={styles.actions}>
          <IconButton
            testID={`cart-line-${index}-save`}
            accessibilityLabel={`Save ${what} for later`}
            icon={({ size }) => <MaterialIcons name="favorite-border" size={size} color={colors.brand} {...decorative} />}
            onPress={() => void onSave(line)}
            style={styles.action}
          />
          <IconButton
            testID={`cart-line-${index}-remove`}
            accessibilityLabel={`Remove ${what} from cart`}
            icon={({ size }) => <MaterialIcons name="delete" size={size} color={BIN_GREY} {...decorative} />}
            onPress={() => onRemove(line)}
            style={styles.action}
          />
        </View>
      </PictureBeside>
    </Card>
  );
});

/** "Total" and the cart's amount, under the lines. */
export function CartTotalCard({ total }: { total: number }) {
  // Formats whatever amount it is given, so leaving the card out for a total of 0 or less is up to
  // the caller.
  return (
    <Card testID="cart-total" mode="elevated" style={styles.card}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text testID="cart-total-amount" style={styles.totalAmount}>
          {moneyText(total)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The row of buttons is pulled 8 to the left to offset the space inside the first icon button. The
 * total row may wrap, so a long amount moves below its label.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, backgroundColor: colors.white },
  row: { padding: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 8 },
  noPicture: { backgroundColor: colors.fieldGrey },
  name: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.ink },
  quantity: { marginTop: 4, fontSize: 13, color: colors.nearBlack },
  amount: { marginTop: 4, fontFamily: fontFamilies.bold, fontSize: 15, color: colors.ink },
  actions: { flexDirection: 'row', marginTop: 2, marginLeft: -8 },
  action: { margin: 0 },
  totalRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 8, padding: 16 },
  totalLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.ink },
  totalAmount: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.ink },
});
