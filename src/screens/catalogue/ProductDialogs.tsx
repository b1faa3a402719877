/*
 * Holds the contents of two dialogs that hand the customer's input to the page through callbacks.
 * Both take their side margin from the dialog bounds and a tighter padding when the text is
 * narrow. The dispatch dialog reports each choice and its confirmation separately, while the
 * quantity dialog hands over its text in one call whose answer says whether it was taken.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { DialogScroll, useDialogBounds } from '../../ext/DialogFrame';
import { useNarrowText } from '../../ext/largeText';
import { useDialogClose } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { NumberField } from '../../ext/NumberField';
import { SelectionList } from '../../ext/SelectionList';
import { fontFamilies } from '../../ext/theme';
import { dialogDictionary } from '../../services/dialogDictionary';
import { colors } from '../../utils/colors';
import { DISPATCH_METHODS } from './productState';

type DispatchDialogProps = {
  /**
   * Reports a choice as it is made, before any confirmation, so the caller has to remember the
   * latest one.
   */
  onChange(method: string): void;
  /**
   * Carries no method and may come before any `onChange`, since the button is not disabled while
   * nothing is chosen. The dialog does not close itself here either; that is left to the caller.
   */
  onConfirm(): void;
};

/** "Choose dispatch method": no option marked when it opens, whatever was chosen before. */
export function DispatchDialog({ onChange, onConfirm }: DispatchDialogProps) {
  // May be undefined, hence the optional call on the close button: a tap then does nothing.
  const close = useDialogClose();
  // `maxHeight` caps the whole panel. Only the list sits in the scroll part, so a long list
  // scrolls while the title and the confirm button stay in view.
  const bounds = useDialogBounds();
  const narrow = useNarrowText();
  return (
    <View
      testID="dispatch-dialog"
      style={[styles.panel, narrow && styles.tightPanel, { marginHorizontal: bounds.margin, maxHeight: bounds.maxHeight }]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {dialogDictionary().chooseDispatchMethod}
        </Text>
        <Pressable
          testID="dispatch-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => close?.()}
        >
          <MaterialIcons name="close" size={22} color={colors.ink} {...decorative} />
        </Pressable>
      </View>
      <DialogScroll>
        <SelectionList options={DISPATCH_METHODS} disabled={false} onChange={onChange} />
      </DialogScroll>
      <BrandButton
        testID="dispatch-confirm"
        onPress={onConfirm}
        style={styles.confirm}
        labelStyle={styles.confirmLabel}
      >
        Confirm Dispatch Method
      </BrandButton>
    </View>
  );
}

/**
 * The text goes out as typed; turning it into a number and judging it is the caller's part.
 */
type QuantityDialogProps = {
  /**
   * A false answer refuses the text, as for an entry the page cannot use.
   */
  initial: string;
  /** True when the text was taken and the dialog may close. */
  onSubmit(text: string): boolean;
};

/** The typed quantity: one number field, taken with the keyboard's done key. */
export function QuantityDialog({ initial, onSubmit }: QuantityDialogProps) {
  // Only the margin is used: with a single field, this panel sets no height limit and has no
  // scroll part.
  const bounds = useDialogBounds();
  const narrow = useNarrowText();
  return (
    <View testID="quantity-dialog" style={[styles.panel, narrow && styles.tightPanel, { marginHorizontal: bounds.margin }]}>
      <NumberField label="Quantity" initial={initial} onSubmit={onSubmit} testID="quantity-input" />
    </View>
  );
}

/**
 * `tightPanel` has to follow `panel` in the style arrays, so that its padding of 12 replaces the
 * 20. The title may shrink, which lets a long one wrap instead of pushing the close button out of
 * the row.
 */
const styles = StyleSheet.create({
  panel: {
    padding: 20,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  tightPanel: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: colors.ink, flexShrink: 1 },
  confirm: { marginTop: 16, borderRadius: 8 },
  confirmLabel: { fontFamily: fontFamilies.semiBold },
});
