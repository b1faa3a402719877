/*
 * Draws a white header bar whose back arrow depends on the navigation stack: with nothing to pop,
 * the arrow is left out and only the title shows.
 */
import { Appbar } from 'react-native-paper';

import { BackAction } from '../../ext/BackAction';
import { BarTitle, useBarHeight } from '../../ext/BarTitle';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { colors } from '../../utils/colors';

/**
 * Leaving `shadow` out gives a raised bar; pass false for a flat one.
 */
type Props = { title: string; shadow?: boolean };

/** The white app bar of the checkout steps: dark title and back arrow. */
export function LightAppBar({ title, shadow = true }: Props) {
  const nav = useNav();
  const height = useBarHeight();
  return (
    <Appbar.Header style={[{ backgroundColor: colors.white }, height]} elevated={shadow} mode="small">
      {nav.canPop() ? <BackAction color={colors.ink} onPress={() => nav.pop()} /> : null}
      <BarTitle title={title} color={colors.ink} titleStyle={{ fontFamily: fontFamilies.semiBold }} />
    </Appbar.Header>
  );
}
