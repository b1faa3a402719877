import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useNav } from '../navigation/nav';
import { colors } from '../utils/colors';
import { pictureSource } from './pictures';

export type SmallCardProps = {
  /** A picture address ("http…") or the name of a bundled picture. */
  avatar: string | null;
  height: number;
  /** The route name pushed on a tap. */
  link: string;
  name: string | null;
  width: number;
  color?: string;
  fit?: ImageResizeMode;
  /** Corner divisor: the box's corner radius is width / radius. */
  radius?: number;
  subtitle?: string | null;
  testID?: string;
};

function avatarSource(avatar: string | null): ImageSourcePropType | null {
  if (avatar === null) return null;
  if (avatar.slice(0, 4) === 'http') return { uri: avatar };
  return pictureSource(avatar);
}

/** A picture tile with a caption that opens a page by route name. */
export function SmallCard({
  avatar,
  height,
  link,
  name,
  width,
  color = colors.white,
  fit = 'stretch',
  radius = 5.0,
  subtitle = null,
  testID = `small-card-${link}`,
}: SmallCardProps) {
  const nav = useNav();
  const source = avatarSource(avatar);
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[name, subtitle].filter((text) => text).join(', ') || undefined}
      onPress={() => nav.push(link)}
      style={styles.tile}
      borderless
    >
      <View style={styles.column}>
        <View
          testID={`${testID}-box`}
          style={[styles.box, { width, height, backgroundColor: color, borderRadius: width / radius }]}
        >
          {source ? (
            <Image
              testID={`${testID}-picture`}
              source={source}
              resizeMode={fit}
              style={[styles.picture, { width, height }]}
            />
          ) : null}
        </View>
        {/* As wide as the picture: a long name is cut, never drawn over the next tile. */}
        <Text testID={`${testID}-name`} variant="bodySmall" style={[styles.caption, { width }]} numberOfLines={2} ellipsizeMode="tail">
          {name ?? ''}
        </Text>
        {/* A price: it wraps rather than being cut. */}
        <Text testID={`${testID}-subtitle`} variant="labelSmall" style={[styles.caption, { width }]}>
          {subtitle ?? ''}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { margin: 5, borderRadius: 8 },
  column: { alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { borderRadius: 8 },
  caption: { textAlign: 'center', marginTop: 4 },
});
