/*
 * Draws a contact form in a dialog and carries out its two outcomes, a mail to support or a move
 * to the chat page. openContactPopup hands ContactPopup its callbacks; the form writes its edits
 * into contactForm of the shared AuthStore, and send and chat read that record at the moment of
 * the tap. An edit must therefore reach the store before either of them runs. While a mail is
 * under way, send holds the store's loading flag, the same one the sign-in requests use, so the
 * two exclude one another.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { BrandOutlineButton } from '../../ext/BrandButton';
import { DialogScroll, useDialogBounds } from '../../ext/DialogFrame';
import type { DialogHandle, Dialogs } from '../../ext/DialogHost';
import type { DialogMan } from '../../ext/DialogMan';
import { useNarrowText } from '../../ext/largeText';
import { DROPPED, type PageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import type { Nav } from '../../navigation/nav';
import { sendMail } from '../../services/request';
import { colors } from '../../utils/colors';
import { isEmpty } from '../../utils/validation';
import { MainButton } from './AuthCards';
import { AuthTextField } from './AuthFields';
import { useAuthState, type AuthStore, type ContactForm } from './authState';

// The "Help" popup: a visitor who cannot sign in mails support or opens the support chat.

const EMPTY_FIELDS = "Email, full name and message can't be empty";
const NOT_DELIVERED = 'Message not delivered please retry';
const CONTACT_TITLE = 'Contact us';

export type ChatUser = { firstName: string; lastName: string; email: string };

export type HelpDeps = {
  store: AuthStore;
  requests: PageRequests;
  dialogs: Dialogs;
  dialog: DialogMan;
  nav: Nav;
};

/**
 * The fields of a ContactForm are optional, so send and chat cast the record to Required only
 * after this check has returned false.
 */
function hasEmptyField(form: ContactForm): boolean {
  return isEmpty(form.email) || isEmpty(form.fullname) || isEmpty(form.body);
}

/** The mail's three fields, in this order. */
export function contactMail(form: Required<ContactForm>): Record<string, string> {
  return {
    email: form.email,
    subject: `A message from ${form.fullname} `,
    body: `${form.fullname} your message "${form.body}" \n has been received and our support will respond back to you via mail.`,
  };
}

/** A name of three words gives its first two. */
export function chatUser(fullname: string, email: string): ChatUser {
  // "one two three" gives "one" and "two"; a single word leaves parts[1] undefined, which becomes
  // an empty last name.
  const parts = fullname.split(' ');
  return { firstName: parts[0], lastName: parts[1] ?? '', email };
}

/**
 * Takes any value, because send passes false after a rejected request. { message: "Sent" } gives
 * "Sent"; false, null, an array or a message that is not text gives NOT_DELIVERED. The null test
 * is needed since typeof null is also "object".
 */
function replyText(reply: unknown): string {
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const message = (reply as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return NOT_DELIVERED;
}

/**
 * With the name emptied, hasEmptyField is true again, so the next mail or chat needs a name typed
 * anew. The other contact fields keep their values.
 */
const clearFullname = (store: AuthStore) =>
  store.set((state) => ({ contactForm: { ...state.contactForm, fullname: '' } }));

/** Opens the popup "Contact us"; only its own close button, "Send" and "Chat" close it. */
export function openContactPopup(deps: HelpDeps): DialogHandle {
  const { dialogs } = deps;
  // The callbacks need a way to close the popup before showDialog has returned its handle, so
  // close looks the variable up when it is called and does nothing while it is still null.
  let popup: DialogHandle | null = null;
  const close = () => popup?.close();
  popup = dialogs.showDialog(
    () => <ContactPopup store={deps.store} onSend={() => send(deps, close)} onChat={() => chat(deps, close)} onClose={close} />,
    { dismissible: false, label: CONTACT_TITLE },
  );
  return popup;
}

/**
 * The callers return right after this without closing the popup, so the visitor can fill in what
 * is absent and tap again.
 */
function alertEmpty(dialogs: Dialogs): void {
  showSmartAlert(dialogs, EMPTY_FIELDS, 'Alert', {}, { dismissible: true });
}

async function send({ store, requests, dialogs, dialog }: HelpDeps, closePopup: () => void): Promise<void> {
  const { loading, contactForm } = store.get();
  // A second tap, or a tap during a sign-in request, ends here. The store changes synchronously,
  // so the flag set below is already seen by a tap that comes before the next drawing.
  if (loading) return;
  if (hasEmptyField(contactForm)) {
    alertEmpty(dialogs);
    return;
  }
  store.set({ loading: true });
  void dialog.show();
  let reply: unknown = false;
  try {
    // A rejection is turned into false instead of leaving the function, so the clean-up below runs
    // for failures too.
    reply = await requests.ask('mail', () => sendMail(contactMail(contactForm as Required<ContactForm>)));
  } catch {
    reply = false;
  }
  // The progress dialog and the lock are released before the DROPPED test; after it, a closed
  // screen would leave both in place.
  dialog.hide();
  store.set({ loading: false });
  // The screen closed meanwhile: nothing is left to tell.
  if (reply === DROPPED) return;
  clearFullname(store);
  closePopup();
  // The popup closes after a failed mail as well, and this alert then carries the NOT_DELIVERED
  // text.
  showSmartAlert(dialogs, replyText(reply), 'Alert', {}, { dismissible: true });
}

/**
 * Sends no request and does not look at loading, so the chat can be opened while a mail is still
 * waiting for its answer.
 */
function chat({ store, dialogs, nav }: HelpDeps, closePopup: () => void): void {
  const { contactForm } = store.get();
  if (hasEmptyField(contactForm)) {
    alertEmpty(dialogs);
    return;
  }
  const { fullname, email, body } = contactForm as Required<ContactForm>;
  // The dialog host draws the popup above the screens, so it is closed before the chat page is
  // pushed.
  closePopup();
  nav.push('/chat', { user: chatUser(fullname, email), message: body });
  // The push already holds its own values, so emptying the record here does not change the chat's
  // user.
  clearFullname(store);
}

type PopupProps = { store: AuthStore; onSend: () => void; onChat: () => void; onClose: () => void };

function ContactPopup({ store, onSend, onChat, onClose }: PopupProps) {
  // Subscribes to the store, so the e-mail typed here is redrawn from emailController and the
  // "Send" label follows loading.
  const state = useAuthState(store);
  // Each opening starts these two empty, whatever the record still holds.
  const [fullname, setFullname] = useState('');
  const [message, setMessage] = useState('');
  // Merges into the current record, so a change of the name leaves the e-mail and the message as
  // they are.
  const setContact = (change: ContactForm) =>
    store.set((current) => ({ contactForm: { ...current.contactForm, ...change } }));

  // On a short screen or with large text the fields scroll and the two buttons stay in view,
  // one under the other when they no longer fit side by side.
  const bounds = useDialogBounds();
  const narrow = useNarrowText();
  return (
    <View
      style={[styles.popup, { marginHorizontal: bounds.margin, maxHeight: bounds.maxHeight }]}
      testID="contact-popup"
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {CONTACT_TITLE}
        </Text>
        <IconButton
          testID="contact-close"
          icon="close"
          size={22}
          iconColor={colors.white}
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        />
      </View>
      <DialogScroll style={[styles.body, narrow && styles.tightSides]} keyboardShouldPersistTaps="handled">
        <AuthTextField
          testID="contact-fullname"
          label="Full name"
          icon="account"
          kind="name"
          value={fullname}
          onChangeText={(text) => {
            // The local value is what the field draws; the store's copy is what send and chat
            // read. Without the second call they would miss the edit.
            setFullname(text);
            setContact({ fullname: text });
          }}
        />
        <AuthTextField
          testID="contact-email"
          label="Email"
          icon="email"
          kind="email"
          value={state.emailController}
          onChangeText={(text) =>
            store.set((current) => ({
              emailController: text,
              contactForm: { ...current.contactForm, email: text },
            }))
          }
        />
        <AuthTextField
          testID="contact-message"
          label="Message"
          icon="message-text"
          kind="text"
          value={message}
          onChangeText={(text) => {
            setMessage(text);
            setContact({ body: text });
          }}
          onSubmitEditing={(text) => {
            // The submitted text is stored first, because onSend reads the record at once.
            setContact({ body: text });
            onSend();
          }}
        />
      </DialogScroll>
      <View style={[styles.actions, narrow && styles.stackedActions]}>
        <View style={narrow ? null : styles.action}>
          <MainButton testID="contact-send" onPress={onSend}>
            {state.loading ? 'Sending...' : 'Send'}
          </MainButton>
        </View>
        <View style={narrow ? null : styles.action}>
          <BrandOutlineButton
            testID="contact-chat"
            icon="chat"
            style={styles.chat}
            contentStyle={styles.chatContent}
            labelStyle={styles.chatLabel}
            onPress={onChat}
          >
            Chat
          </BrandOutlineButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The popup's hidden overflow cuts the coloured header to the rounded corners. The close button is
 * placed absolutely, so it takes no width from the centred title.
 */
const styles = StyleSheet.create({
  popup: {
    borderRadius: 20,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    // Keeps the title clear of the close button at its right.
    paddingHorizontal: 48,
    backgroundColor: colors.brand,
  },
  title: { fontFamily: fontFamilies.title, fontSize: 20, color: colors.white, textAlign: 'center' },
  close: { position: 'absolute', right: 4, margin: 0 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  tightSides: { paddingHorizontal: 12 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 20 },
  stackedActions: { flexDirection: 'column', gap: 0, paddingHorizontal: 12 },
  action: { flex: 1 },
  chat: { marginTop: 16, borderRadius: 12, borderColor: colors.brand },
  chatContent: { height: 48 },
  chatLabel: { fontSize: 16, fontFamily: fontFamilies.semiBold },
});
