/*
 * Draws a page's top bar from a title and optional trailing actions, with a back action only while
 * the navigator reports something to pop.
 */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { BackAction } from '../../ext/BackAction';
import { BarTitle, useBarHeight } from '../../ext/BarTitle';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { colors } from '../../utils/colors';

type Props = { title: string; actions?: ReactNode };

/** The white app bar of the orders and invoices lists: dark title and icons, no shadow. */
export function WhiteAppBar({ title, actions }: Props) {
  const nav = useNav();
  // The height joins the style list after the white background, so it would win over any key both
  // of them set.
  const height = useBarHeight();
  return (
    <Appbar.Header style={[{ backgroundColor: colors.white }, height]} elevated={false} mode="small">
      {nav.canPop() ? (
        <BackAction color={colors.ink} onPress={() => nav.pop()} />
      ) : null}
      <BarTitle title={title} color={colors.ink} titleStyle={{ fontFamily: fontFamilies.semiBold }} />
      {actions}
    </Appbar.Header>
  );
}
