import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useNav } from '../navigation/nav';
import { colors } from '../utils/colors';
import { fontFamilies } from './theme';

type Props = { title: string; actions?: ReactNode; back?: boolean };

/** The brand app bar: white title and icons, a back arrow when there is a page to go back to. */
export function AppBar({ title, actions, back = true }: Props) {
  const nav = useNav();
  return (
    <Appbar.Header style={{ backgroundColor: colors.brand }}>
      {back && nav.canPop() ? <Appbar.BackAction color="white" onPress={() => nav.pop()} testID="app-bar-back" /> : null}
      <Appbar.Content title={title} color="white" titleStyle={{ fontFamily: fontFamilies.semiBold }} />
      {actions}
    </Appbar.Header>
  );
}
