import type { ComponentProps } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNarrowText } from './largeText';

type Props = Omit<ComponentProps<typeof Appbar.Content>, 'title'> & { title: string };

/** Lines a title may take with large text before it is cut. */
const TITLE_LINES = 2;
const BAR_HEIGHT = 64;

/**
 * An app bar's title. Paper keeps it to one line and cuts the rest; with large text that
 * leaves a word or two of it, so there it takes a second line (in a bar that grows for it,
 * `useBarHeight`).
 */
export function BarTitle({ title, color, titleStyle, testID = 'appbar-content', ...content }: Props) {
  const narrow = useNarrowText();
  if (!narrow) return <Appbar.Content title={title} color={color} titleStyle={titleStyle} testID={testID} {...content} />;
  return (
    <Appbar.Content
      testID={testID}
      {...content}
      title={
        <Text
          variant="titleLarge"
          numberOfLines={TITLE_LINES}
          accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
          style={[{ color }, titleStyle]}
          testID={`${testID}-title-text`}
        >
          {title}
        </Text>
      }
    />
  );
}

/** For an app bar's style: with large text it is as tall as its title needs, never less than usual. */
export function useBarHeight(height = BAR_HEIGHT): ViewStyle | null {
  return useNarrowText() ? { height: 'auto', minHeight: height, paddingVertical: 4 } : null;
}
