/*
 * Draws a small white header whose back arrow appears just when the navigator has a page to go
 * back to.
 */
import { Appbar } from 'react-native-paper';

import { BackAction } from '../../ext/BackAction';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { colors } from '../../utils/colors';

type Props = { title: string; shadow?: boolean };

/** The white app bar of the checkout steps: dark title and back arrow. */
export function LightAppBar({ title, shadow = true }: Props) {
  const nav = useNav();
  // canPop is asked on each draw; with nothing to go back to, the title stands without an arrow.
  return (
    <Appbar.Header style={{ backgroundColor: colors.white }} elevated={shadow} mode="small">
      {nav.canPop() ? <BackAction color={colors.ink} onPress={() => nav.pop()} /> : null}
      <Appbar.Content title={title} color={colors.ink} titleStyle={{ fontFamily: fontFamilies.semiBold }} />
    </Appbar.Header>
  );
}
