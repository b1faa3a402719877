import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { colors } from '../utils/colors';

type Props = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>;

/** The app's filled button: brand yellow, with white words. */
export function BrandButton(props: Props) {
  return <Button mode="contained" buttonColor={colors.brand} textColor={colors.white} {...props} />;
}
