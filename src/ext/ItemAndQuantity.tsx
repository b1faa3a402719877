import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { productNameOf, unitOf } from '../utils/orderTexts';
import { textForm } from '../utils/recordText';
import { useNarrowText } from './largeText';

/** How the page around draws its rows, labels and values. */
type Look = { row: StyleProp<ViewStyle>; label: StyleProp<TextStyle>; value: StyleProp<TextStyle>; quantity: StyleProp<TextStyle> };

type Props = { product: unknown; quantity: unknown; look: Look; testID: string };

/** Two rows of a booking's or a dispatch's details: "item" and "Quantity" over the product's name and how much of it. */
export function ItemAndQuantity({ product, quantity, look, testID }: Props) {
  // With large text the two go one under the other, each under its own label.
  const narrow = useNarrowText();
  const item = (
    <Text style={[look.value, !narrow && styles.shrink]} numberOfLines={5} testID={`${testID}-item`}>
      {productNameOf(product, '')}
    </Text>
  );
  const amount = <Text style={look.quantity} testID={`${testID}-quantity`}>{`${textForm(quantity)} ${unitOf(product)} `}</Text>;
  if (narrow) {
    return (
      <>
        <Text style={look.label}>item</Text>
        {item}
        <Text style={look.label}>Quantity</Text>
        {amount}
      </>
    );
  }
  return (
    <>
      <View style={look.row}>
        <Text style={look.label}>item</Text>
        <Text style={look.label}>Quantity</Text>
      </View>
      <View style={look.row}>
        {item}
        {amount}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  shrink: { flex: 1, flexShrink: 1 },
});
