import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';
import { productNameOf, unitOf } from '../../utils/orderTexts';
import { textForm } from '../../utils/recordText';

type Props = { product: unknown; quantity: unknown; testID: string };

/** The first two lines of a line's or a booking's card: the product's name and how much of it. */
export function ProductQuantity({ product, quantity, testID }: Props) {
  return (
    <>
      <Text style={styles.title} numberOfLines={2} testID={`${testID}-name`}>
        {` ${productNameOf(product, 'Product')}`}
      </Text>
      <Text style={styles.line} numberOfLines={1} testID={`${testID}-quantity`}>
        {`Qty: ${textForm(quantity)} ${unitOf(product)}`}
      </Text>
    </>
  );
}

/** The grey line of an order's card. */
export const cardLine = { fontSize: 13, color: '#616161', marginTop: 2 } as const;

const styles = StyleSheet.create({
  title: { fontFamily: fontFamilies.bold, fontSize: 16, color: colors.ink },
  line: cardLine,
});
