import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The current navigator, for what happens outside any page (a tapped notification). */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();
