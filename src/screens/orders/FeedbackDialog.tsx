/*
 * Shows a feedback form whose comment and stars are kept here for drawing and reported to the
 * parent on each change. The closing buttons pass no values, so the parent has to hold what the
 * change callbacks last told it and use that when "Done" is pressed. Nothing is sent or closed
 * from here; both are left to the parent's handlers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { DialogScroll, useDialogBounds, wrappingActions } from '../../ext/DialogFrame';
import { StarRating } from '../../ext/StarRating';
import { fontFamilies } from '../../ext/theme';
import { colors } from '../../utils/colors';

export const FEEDBACK_TITLE = 'Delivery Successful';

/** The stars the bar starts with, as the feedback records them. */
export const FIRST_STARS = 3;

type Props = {
  /** Every change of the comment, the whole text. */
  onComment: (comment: string) => void;
  /** Every change of the stars, as whole stars. */
  onRating: (stars: number) => void;
  /**
   * Called without the comment or the stars, and this component stays as it is until the parent
   * removes it.
   */
  onSkip: () => void;
  onDone: () => void;
};

/** "Delivery Successful": a comment and from 1 to 5 stars; "Done" sends, "Skip " closes. */
export function FeedbackDialog({ onComment, onRating, onSkip, onDone }: Props) {
  const [comment, setComment] = useState('');
  // The starting stars are drawn without a call to onRating. A parent that hears no change before
  // "Done" must therefore begin with FIRST_STARS itself, or it would record something other than
  // the 3 stars on the screen.
  const [stars, setStars] = useState(FIRST_STARS);
  const bounds = useDialogBounds(20);
  return (
    <View
      style={[styles.dialog, { marginHorizontal: bounds.margin, maxHeight: bounds.maxHeight }]}
      testID="feedback-dialog"
      accessibilityViewIsModal
    >
      <Text style={styles.title} accessibilityRole="header">
        {FEEDBACK_TITLE}
      </Text>
      <DialogScroll contentContainerStyle={styles.gap} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="feedback-comment"
          mode="outlined"
          multiline
          numberOfLines={6}
          label="Leave a feedback"
          accessibilityLabel="Leave a feedback"
          placeholder="Type your comment here"
          value={comment}
          onChangeText={(text) => {
            // The field is controlled, so the new text has to be stored for it to stay visible.
            // The parent gets `text` and not `comment`, which still holds the previous text while
            // this handler runs.
            setComment(text);
            onComment(text);
          }}
          outlineColor={colors.brand}
          activeOutlineColor={colors.brand}
          style={styles.comment}
        />
        <StarRating
          rating={stars}
          minimum={1}
          onChange={(value) => {
            // As with the comment, the new value itself is passed on, since `stars` changes with
            // the next render.
            setStars(value);
            onRating(value);
          }}
          testID="feedback-stars"
        />
      </DialogScroll>
      <View style={[styles.actions, wrappingActions]}>
        <AppButton onPress={onSkip} textColor={colors.greyText} testID="feedback-skip" accessibilityLabel="Skip">
          {'Skip '}
        </AppButton>
        <AppButton onPress={onDone} textColor={colors.brand} testID="feedback-done" accessibilityLabel="Done">
          Done
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, borderRadius: 14, backgroundColor: colors.white, gap: 12 },
  title: { textAlign: 'center', fontFamily: fontFamilies.semiBold, fontSize: 18, color: colors.ink },
  gap: { gap: 12 },
  comment: { backgroundColor: colors.white, minHeight: 120 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
