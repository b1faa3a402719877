import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { decorative, withCount } from '../../ext/accessibility';
import { usePoll } from '../../ext/pageRequests';
import { useNav } from '../../navigation/nav';
import { fetchCart } from '../../services/request';
import { colors } from '../../utils/colors';

/** How often the badge asks for the cart's count. */
export const CART_POLL_MS = 5000;

/** The count a reply carries, or null when the reply is not one to use. */
export function cartCountOf(reply: unknown): number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { error, data } = reply as { error?: unknown; data?: unknown };
  return error === false && Number.isInteger(data) ? (data as number) : null;
}

type _CartLength = { count: number };

/**
 * The cart button of the home's app bar with the number of products in the cart. It asks at
 * once and then every 5 s for as long as it exists, also while other pages cover the home;
 * a tick whose request is still unanswered sends nothing, so requests never pile up.
 */
export function CartLength({ style }: { style?: StyleProp<ViewStyle> }) {
  const nav = useNav();
  const [state, setState] = useState<_CartLength>({ count: 0 });

  const updateCart = () => fetchCart('grouped-count');
  usePoll(
    updateCart,
    (reply) => {
      const count = cartCountOf(reply);
      if (count !== null) setState({ count });
    },
    CART_POLL_MS,
  );

  return (
    <View>
      <IconButton
        icon="cart"
        iconColor={colors.white}
        onPress={() => nav.push('/cart')}
        accessibilityLabel={withCount('Cart', state.count, 'item')}
        testID="cart-badge"
        style={style}
      />
      {state.count !== 0 ? (
        // The button's name says the count.
        <View style={styles.label} pointerEvents="none" testID="cart-badge-count" {...decorative}>
          <Text style={styles.count}>{String(state.count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 10,
    right: 8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: 10, lineHeight: 12 },
});
