/*
 * Shows a message with an OK button and, on request, a cancel button, in an iOS or a Material
 * look. `showSmartAlert` hands the dialog host a render function; the alert then takes its close
 * function from the host's context, settles the defaults and passes one set of props to the look
 * for the platform. The looks hold no state and differ only in layout, so closing and the order of
 * callbacks are decided in one place. Both keep the buttons outside the scrolling text, which
 * keeps them in reach when the text is long.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Surface, Text, useTheme } from 'react-native-paper';

import { AppButton } from './AppButton';
import { osKind } from '../platform/osKind';
import { colors } from '../utils/colors';
import { DialogScroll, useDialogBounds, useDialogInset, wrappingActions } from './DialogFrame';
import { useDialogClose, type DialogHandle, type DialogOptions, type Dialogs } from './DialogHost';
import { fontFamilies } from './theme';

export type SmartAlertOptions = {
  /**
   * Without it `cancelText` has no effect and OK is the only button.
   */
  canCancel?: boolean;
  cancelText?: string;
  okText?: string;
  /** Runs after OK has closed the dialog. */
  onOk?: () => void;
};

export type SmartAlertProps = SmartAlertOptions & { description: string; title: string };

/**
 * What both looks receive, with the defaults already filled in. A null `cancelText` means there is
 * no cancel button, so the looks need no separate flag; an empty string would still draw one.
 */
type LookProps = {
  description: string;
  title: string;
  cancelText: string | null;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
};

/** The app's message and confirmation dialog; show it with `showSmartAlert`. */
export function SmartAlert({ description, title, canCancel = false, cancelText = 'CANCEL', okText = 'OK', onOk }: SmartAlertProps) {
  // May be missing, hence the optional calls below: the buttons then close nothing, but OK still
  // runs `onOk`.
  const close = useDialogClose();
  const look: LookProps = {
    description,
    title,
    cancelText: canCancel ? cancelText : null,
    okText,
    onCancel: () => close?.(),
    // The order matters: `onOk` may open another dialog, and closing first means this alert is
    // already on its way out when the next one is added.
    onOk: () => {
      close?.();
      onOk?.();
    },
  };
  return osKind() === 'ios' ? <IosLook {...look} /> : <MaterialLook {...look} />;
}

/**
 * Opens the alert from code that holds the host's dialogs. The returned handle can close it
 * without a tap, and its `closed` can be awaited.
 */
export function showSmartAlert(
  dialogs: Dialogs,
  description: string,
  title: string,
  options: SmartAlertOptions = {},
  dialogOptions: Omit<DialogOptions, 'label'> = {},
): DialogHandle {
  // The label is set after the spread, so it is the title whatever `dialogOptions` carries; the
  // parameter's type also leaves `label` out.
  return dialogs.showDialog(() => <SmartAlert description={description} title={title} {...options} />, {
    ...dialogOptions,
    label: title,
  });
}

/**
 * The frame's inline padding replaces the 26 of its style, and the surface fills what remains, up
 * to 560. The text area may take at most half the window, so 400 in a window 800 high, while the
 * whole surface stays under the height from the bounds. The inset comes after the scroll's own
 * style and wins where both set the same padding. The corner radius follows the theme: a roundness
 * of 4 gives 28.
 */
function MaterialLook({ description, title, cancelText, okText, onCancel, onOk }: LookProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const bounds = useDialogBounds(26);
  const inset = useDialogInset();
  return (
    <View style={[styles.materialFrame, { paddingHorizontal: bounds.margin }]}>
      <Surface
        testID="smart-alert"
        elevation={3}
        style={[
          styles.material,
          { maxHeight: bounds.maxHeight, borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
        ]}
      >
        <Dialog.Title testID="smart-alert-title" style={[styles.materialTitle, inset]}>
          {title}
        </Dialog.Title>
        <DialogScroll style={[styles.materialScroll, inset, { maxHeight: height * 0.5 }]} testID="smart-alert-scroll">
          <Text variant="bodyMedium" testID="smart-alert-description">
            {description}
          </Text>
        </DialogScroll>
        <Dialog.Actions style={wrappingActions}>
          {cancelText !== null ? (
            <AppButton testID="smart-alert-cancel" textColor={colors.dangerText} onPress={onCancel}>
              {cancelText}
            </AppButton>
          ) : null}
          <AppButton testID="smart-alert-ok" textColor={colors.ink} onPress={onOk}>
            {okText}
          </AppButton>
        </Dialog.Actions>
      </Surface>
    </View>
  );
}

/**
 * The panel is 270 wide unless the bounds allow less: a limit of 250 makes it 250. The body can
 * shrink and the row of buttons cannot, so a tall text loses height before the buttons do. The
 * buttons share the row equally, and OK draws the dividing line on its left only when a cancel
 * button stands there.
 */
function IosLook({ description, title, cancelText, okText, onCancel, onOk }: LookProps) {
  const { height } = useWindowDimensions();
  const bounds = useDialogBounds();
  return (
    <View testID="smart-alert" style={[styles.ios, { maxWidth: bounds.maxWidth, maxHeight: bounds.maxHeight }]}>
      <View style={styles.iosBody}>
        <Text testID="smart-alert-title" style={styles.iosTitle}>
          {title}
        </Text>
        <DialogScroll style={{ maxHeight: height * 0.5 }} testID="smart-alert-scroll">
          <Text testID="smart-alert-description" style={styles.iosDescription}>
            {description}
          </Text>
        </DialogScroll>
      </View>
      <View style={styles.iosActions}>
        {cancelText !== null ? (
          <Pressable testID="smart-alert-cancel" accessibilityRole="button" onPress={onCancel} style={styles.iosAction}>
            <Text style={[styles.iosActionLabel, { color: colors.dangerText }]}>{cancelText}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="smart-alert-ok"
          accessibilityRole="button"
          onPress={onOk}
          style={[styles.iosAction, cancelText !== null && styles.iosActionDivided]}
        >
          <Text style={styles.iosActionLabel}>{okText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These are the fixed parts; sizes that depend on the window are added inline after them and
 * override them. The iOS panel clips its content so the button row follows the rounded corners.
 * Its buttons have a minimum height of 44 instead of a fixed one, so a label in large text can
 * make them taller.
 */
const styles = StyleSheet.create({
  materialFrame: { paddingHorizontal: 26, alignItems: 'center' },
  material: { width: '100%', maxWidth: 560, paddingTop: 24 },
  materialTitle: { marginTop: 0 },
  materialScroll: { paddingHorizontal: 24 },
  ios: {
    alignSelf: 'center',
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.iosPanel,
  },
  iosBody: { flexShrink: 1, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  iosTitle: { fontSize: 17, lineHeight: 22, fontFamily: fontFamilies.semiBold, textAlign: 'center', color: colors.ink },
  iosDescription: { fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 4, color: colors.ink },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.iosSeparator,
  },
  iosAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosActionDivided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.iosSeparator },
  iosActionLabel: { fontSize: 17, color: colors.ink },
});
