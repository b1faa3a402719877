import type { ComponentProps } from 'react';

import type MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The customer home's four tabs in their order; the title is also the bottom-bar label. */
export const HOME_TABS: readonly { title: string; icon: IconName }[] = [
  { title: 'Home', icon: 'home' },
  { title: 'Notifications', icon: 'clock-outline' },
  { title: 'Transactions', icon: 'format-list-bulleted' },
  { title: 'Wallet', icon: 'credit-card' },
];

/** The tab a home opens on: a number outside the tabs opens the first. */
export function tabIndex(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < HOME_TABS.length ? index : 0;
}
