import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Surface, TextInput } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { DialogScroll, useDialogBounds, useDialogInset, wrappingActions } from '../../ext/DialogFrame';
import { useDialogs, type DialogHandle } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { usePageRequests, type PageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { StarRating } from '../../ext/StarRating';
import { fontFamilies } from '../../ext/theme';
import { likeQuarries } from '../../services/request';
import { colors } from '../../utils/colors';
import { readId } from '../../utils/catalogueTiles';
import { isRecord } from '../../utils/isRecord';

const RATING_TITLE = 'Rate this Yard';

/** How long the overlay stands before the rating dialog opens. */
export const RATING_DELAY_MS = 3000;
export const RATING_FAILED = "Couldn't proccess request at this time please try again";
const RATING_SENT = 'Raview submited';
const FIRST_RATING = 3;

export type RatingOutcome = { title: 'Alert' | 'Error'; text: string; closesDialog: boolean };

/**
 * What the customer is told about a rating reply. The server's message is shown as it
 * comes; a failure without one is reported as a failure, and the dialog stays open to try again.
 */
export function ratingOutcome(reply: unknown): RatingOutcome {
  if (!isRecord(reply)) return { title: 'Error', text: RATING_FAILED, closesDialog: false };
  const { message } = reply;
  if (typeof message === 'string') return { title: 'Alert', text: message, closesDialog: true };
  if (typeof message === 'number' || typeof message === 'boolean') {
    return { title: 'Alert', text: String(message), closesDialog: true };
  }
  if (reply.error === true) return { title: 'Error', text: RATING_FAILED, closesDialog: false };
  return { title: 'Alert', text: RATING_SENT, closesDialog: true };
}

type RatingDialogProps = {
  /** The yard's id as text; null when the record has none, and nothing can be sent. */
  yardId: string | null;
  close: () => void;
  /** The requests of the page that opened the dialog: once it is gone, replies are dropped. */
  requests: PageRequests;
};

function RatingDialog({ yardId, close, requests }: RatingDialogProps) {
  const dialogs = useDialogs();
  const [rating, setRating] = useState(FIRST_RATING);
  const [comment, setComment] = useState('');

  // Stays pressable while a request runs: each press sends again, and each reply is told.
  const send = async () => {
    const reply = yardId === null ? false : await likeQuarries(yardId, { rating: rating.toFixed(1), comment });
    if (!requests.live()) return;
    const outcome = ratingOutcome(reply);
    showSmartAlert(dialogs, outcome.text, outcome.title, { onOk: outcome.closesDialog ? close : undefined }, { dismissible: false });
  };

  const bounds = useDialogBounds(26);
  const inset = useDialogInset();
  return (
    <View style={[styles.frame, { paddingHorizontal: bounds.margin }]}>
      <Surface testID="rating-dialog" elevation={3} style={[styles.dialog, { maxHeight: bounds.maxHeight }]}>
        <Dialog.Title style={[styles.title, inset]}>{RATING_TITLE}</Dialog.Title>
        <DialogScroll style={[styles.content, inset]} keyboardShouldPersistTaps="handled">
          <StarRating rating={rating} onChange={setRating} minimum={1} label="Your rating" testID="rating-stars" />
          <TextInput
            testID="rating-comment"
            label="Comments"
            accessibilityLabel="Comments"
            value={comment}
            onChangeText={setComment}
            mode="flat"
            // Dark on the field's grey, where the brand yellow would hardly show (1.6:1).
            activeUnderlineColor={colors.ink}
            style={styles.comment}
          />
        </DialogScroll>
        <Dialog.Actions style={wrappingActions}>
          <AppButton testID="rating-cancel" textColor={colors.dangerText} onPress={close}>
            CANCEL
          </AppButton>
          <AppButton testID="rating-ok" textColor={colors.ink} onPress={() => void send()}>
            OK
          </AppButton>
        </Dialog.Actions>
      </Surface>
    </View>
  );
}

/**
 * The rating flow of a page: the overlay for three seconds, then the rating dialog for the
 * yard. Dialogs and timers of a page that goes are closed with it.
 */
export function useYardRating(): (yard: unknown) => void {
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(new Set<DialogHandle>());

  useEffect(() => {
    const pending = timers.current;
    const shown = open.current;
    return () => {
      pending.forEach(clearTimeout);
      shown.forEach((handle) => handle.close());
    };
  }, []);

  return (yard: unknown) => {
    const id = isRecord(yard) ? readId(yard.id) : null;
    void overlay.show();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      overlay.hide();
      const handle = dialogs.showDialog(
        (close) => (
          <RatingDialog yardId={id === null ? null : String(id)} close={close} requests={requests} />
        ),
        { dismissible: false, label: RATING_TITLE },
      );
      open.current.add(handle);
      void handle.closed.then(() => open.current.delete(handle));
    }, RATING_DELAY_MS);
    timers.current.add(timer);
  };
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 560, paddingTop: 24, borderRadius: 28, backgroundColor: colors.white },
  title: { marginTop: 0, fontFamily: fontFamilies.semiBold },
  content: { paddingHorizontal: 24 },
  comment: { marginTop: 12, backgroundColor: colors.fieldGrey },
});
