/*
 * Draws a pressable picture with a caption under it. The active flag sets both the picture's size
 * and the state spread onto the pressable, while the choice itself stays with the caller, told of
 * a press through onTap.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chosenState } from './accessibility';
import { pictureSource } from './pictures';
import { fontFamilies } from './theme';

type Props = {
  active: boolean;
  avatar: string | null;
  onTap: () => void;
  /**
   * Null leaves the button without a label of its own and the caption empty.
   */
  title: string | null;
  testID?: string;
};

/** One product type of the calculator's type row; the chosen one is drawn larger. */
export function ProductTile({ active, avatar, onTap, title, testID }: Props) {
  // The blank view drawn when there is no picture source uses this size too, so the caption stays
  // at the same height.
  const size = active ? 150 : 100;
  const source = pictureSource(avatar);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      {...chosenState(active)}
      onPress={onTap}
      style={styles.tile}
    >
      {source ? (
        <Image
          source={source}
          resizeMode="stretch"
          style={{ width: size, height: size }}
          testID={testID && `${testID}-picture`}
        />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <Text style={styles.caption}>{title ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  caption: { fontFamily: fontFamilies.semiBold, marginTop: 6 },
});
