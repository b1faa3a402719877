import { colors } from '../utils/colors';
import { AppButton, type AppButtonProps } from './AppButton';

type Props = Omit<AppButtonProps, 'mode' | 'buttonColor' | 'textColor'>;

/** The app's filled button: brand yellow, with white words. */
export function BrandButton(props: Props) {
  return <AppButton mode="contained" buttonColor={colors.brand} textColor={colors.white} {...props} />;
}
