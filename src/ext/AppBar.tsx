import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useNav } from '../navigation/nav';
import { colors } from '../utils/colors';
import { BackAction } from './BackAction';
import { BarTitle, useBarHeight } from './BarTitle';
import { fontFamilies } from './theme';

type Props = {
  title: string;
  actions?: ReactNode;
  back?: boolean;
  /** The page's own back action; without it the arrow pops the page when there is one below. */
  onBack?: () => void;
};

/** The brand app bar: white title and icons, a back arrow when there is a page to go back to. */
export function AppBar({ title, actions, back = true, onBack }: Props) {
  const nav = useNav();
  const height = useBarHeight();
  return (
    <Appbar.Header style={[{ backgroundColor: colors.brand }, height]}>
      {back && (onBack || nav.canPop()) ? (
        <BackAction color={colors.white} onPress={onBack ?? (() => nav.pop())} />
      ) : null}
      <BarTitle title={title} color="white" titleStyle={{ fontFamily: fontFamilies.semiBold }} />
      {actions}
    </Appbar.Header>
  );
}
