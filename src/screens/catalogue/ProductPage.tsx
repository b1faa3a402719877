/*
 * Loads one product, lets the user set a quantity and a dispatch method, and hands both over to
 * scheduling. What is drawn lives in state, mirrored in a ref for handlers that outlive a drawing;
 * the post, the chosen method and the busy flag are refs because nothing drawn depends on them.
 * "Schedule" asks for the cart's type, opens the dispatch dialog if there is none, and then checks
 * login and profile, completes the post, stores it with the product and opens "/schedule". Work
 * that continues after an await first checks that the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { Loading } from '../../ext/Loading';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { Search, SEARCH_LABEL } from '../../ext/Search';
import { showSmartAlert } from '../../ext/SmartAlert';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import { useAuthService } from '../../services/authContext';
import { dialogDictionary } from '../../services/dialogDictionary';
import type { AddressSuggestion, LoginRecord, ProductRecord, UserDetails } from '../../services/records';
import { checkAuth, fetchCart, fetchProductWithParents, updateShippingAddress } from '../../services/request';
import { DispatchDialog, QuantityDialog } from './ProductDialogs';
import { applyAddress, cartTypeOf, completePost, decreased, increased, initialPost, methodForCartType, minimumOf, postFields, productOf, profileOf, SITE_DELIVERY, typedQuantity, yardLinkOf, type Post } from './productState';
import { QUARRY_KEY, SCHEDULE_PRODUCT_KEY, USER_DETAILS_KEY } from '../../services/storeItems';
import { ProductBody } from './ProductBody';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';

const MINIMUM_REACHED = 'You have reach the minimum quantity allowed for this product.';
const NO_METHOD = 'Please select one of the shipping method';
const NOT_PROCESSED = "Couldn't proccess request at this time please try again";
const NO_YARD = 'No yard available';

type ProductStatePage = {
  productId: number;
  isLoading: boolean;
  product: ProductRecord | null;
  quantity: number;
};

/**
 * Anything stored that is not a record counts as no cached profile. The fields themselves are not
 * checked, so readers have to expect them to be missing.
 */
function cachedDetails(): UserDetails | null {
  const details = localData().getItem<unknown>(USER_DETAILS_KEY);
  return isRecord(details) ? (details as UserDetails) : null;
}

/** The server's own refusal text, else ours. */
function failureText(reply: unknown): string {
  return isRecord(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : NOT_PROCESSED;
}

/** One product, its quantity and dispatch method, and the hand-over to scheduling. */
export function ProductPage({ id }: { id: number }) {
  const nav = useNav();
  const auth = useAuthService();
  const dialogs = useDialogs();
  const overlay = useDialogMan();

  // `id` is read at the first drawing only, so showing another product takes a new mount.
  const [state, setState] = useState<ProductStatePage>({ productId: id, isLoading: true, product: null, quantity: 1 });
  // Handlers run from dialogs opened earlier: they read the newest state from here.
  const latest = useRef(state);
  // The ref is written before the state, so two updates in a row build on each other: two quick
  // plus taps from 5 give 7, even if no drawing came between them.
  const update = (patch: Partial<ProductStatePage>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  };

  // Read once, at mount. It fills the contact when an address is picked; the hand-over uses the
  // freshly checked profile instead.
  const [userDetails] = useState(cachedDetails);
  // Changed in place by an address pick and by the hand-over, so a picked address survives closing
  // and reopening the dialogs.
  const post = useRef<Post>(initialPost());
  // Empty means that nothing has been chosen. It outlives the dispatch dialog, so a reopened one
  // can be confirmed without a new choice.
  const dispatchMethod = useRef('');
  // From a tap on "Schedule" until its action ends: a second tap meanwhile is ignored.
  const busy = useRef(false);
  const requests = usePageRequests();

  // Every drawing while the product is missing asks again, one request at a time.
  useEffect(() => {
    if (!state.isLoading) return;
    requests.run('product', () => fetchProductWithParents(state.productId), (reply) => {
      const product = productOf(reply);
      // Product and starting quantity go in as one patch, which also ends the asking by clearing
      // isLoading. A reply that holds no product closes the page, or leaves it loading when there
      // is nothing to go back to.
      if (product !== null) update({ product, quantity: minimumOf(product), isLoading: false });
      else if (nav.canPop()) nav.pop();
    });
  });

  const showAlert = (description: string, title: string, dismissible = true) =>
    showSmartAlert(dialogs, description, title, {}, { dismissible });

  const decreament = () => {
    const { product, quantity } = latest.current;
    if (!product) return;
    const next = decreased(quantity, minimumOf(product));
    if (next === null) showAlert(MINIMUM_REACHED, 'Alert');
    else update({ quantity: next });
  };

  const increament = () => update({ quantity: increased(latest.current.quantity) });

  const showQuantityDialog = () => {
    dialogs.showDialog(() => (
      <QuantityDialog
        initial={String(latest.current.quantity)}
        onSubmit={(text) => {
          const quantity = typedQuantity(text);
          // False keeps the dialog open with the text still in it; true lets it close.
          if (quantity === null) return false;
          update({ quantity });
          return true;
        }}
      />
    ), { label: 'Quantity' });
  };

  // Ends a hand-over that has started: it takes back the overlay and the busy flag that
  // startHandOver set, so that the user can tap again behind the alert.
  const fail = (description: string) => {
    overlay.hide();
    busy.current = false;
    showAlert(description, 'Error');
  };

  const continueToAdd = async (): Promise<void> => {
    // Taken before the first await, so the quantity handed over is the one shown when the
    // hand-over started.
    const { product, productId, quantity } = latest.current;
    let login: LoginRecord | null;
    try {
      login = await auth.getUser();
    } catch {
      login = null;
    }
    if (!requests.live()) return;
    if (!login || !product) return fail(NOT_PROCESSED);
    const reply = await requests.ask('profile', checkAuth);
    // Dropped is not the same as failed: there is no page left to show an alert on.
    if (reply === DROPPED) return;
    const profile = profileOf(reply);
    if (!profile) return fail(failureText(reply));
    completePost(post.current, { productId, quantity, dispatchMethod: dispatchMethod.current }, profile, login);
    // The push waits for this write, so post and product are stored before "/schedule" opens.
    const written = await localData().setItem(SCHEDULE_PRODUCT_KEY, { post: post.current, product });
    if (!requests.live()) return;
    if (!written) return fail(NOT_PROCESSED);
    overlay.hide();
    busy.current = false;
    nav.push('/schedule');
  };

  // Reached from a cart with a known type and from the dispatch dialog. On the second way the flag
  // was released while the dialog was open, so it has to be set again here.
  const startHandOver = () => {
    busy.current = true;
    void overlay.show();
    void continueToAdd();
  };

  const showFancyCustomDialogForAddress = () => {
    const handle = dialogs.showDialog(
      () => (
        <Search
          address={post.current.shippingAddress ?? ''}
          onSelect={(suggestion: AddressSuggestion) => {
            // The address has to be in the post before the next call, which sends the fields as
            // they stand at that moment.
            applyAddress(post.current, suggestion, userDetails);
            // The reply is not read: the address travels again inside the hand-over.
            void updateShippingAddress(postFields(post.current));
            handle.close();
          }}
        />
      ),
      { dismissible: false, label: SEARCH_LABEL },
    );
  };

  const changeMethod = (method: string) => {
    // Recorded before the address dialog opens, so closing the search without a pick still leaves
    // a delivery.
    dispatchMethod.current = method;
    if (method === SITE_DELIVERY) showFancyCustomDialogForAddress();
    else showAlert(dialogDictionary().pickupAdvice, 'Alert');
  };

  const showFancyCustomDialog = () => {
    const handle = dialogs.showDialog(() => (
      <DispatchDialog
        onChange={changeMethod}
        onConfirm={() => {
          if (dispatchMethod.current === '') {
            showAlert(NO_METHOD, 'Warning', false);
            return;
          }
          // A second tap on confirm finds the flag set by the first and starts nothing.
          if (busy.current) return;
          handle.close();
          startHandOver();
        }}
      />
    ), { label: dialogDictionary().chooseDispatchMethod });
  };

  const schedule = async () => {
    if (busy.current) return;
    busy.current = true;
    const reply = await requests.ask('cart type', () => fetchCart('type'));
    if (reply === DROPPED) return;
    const type = cartTypeOf(reply);
    // Undefined means that the reply was unusable, and the action ends silently. Null means that
    // the cart has no type, and the user is asked. A type skips the dialog.
    if (type === undefined) {
      busy.current = false;
    } else if (type === null) {
      // Released before the dialog opens, because its confirm button refuses to act while the flag
      // is set.
      busy.current = false;
      showFancyCustomDialog();
    } else {
      // The cart's type replaces any method chosen in an earlier dialog.
      dispatchMethod.current = methodForCartType(type);
      startHandOver();
    }
  };

  const seeMore = async () => {
    const { product } = latest.current;
    const link = product ? yardLinkOf(product) : null;
    if (!link) {
      showAlert(NO_YARD, 'Alert');
      return;
    }
    // The yard is stored first, and its page opens only if that write succeeded.
    const written = await localData().setItem(QUARRY_KEY, link.yard);
    if (!requests.live()) return;
    if (written) nav.push(`/quarry/${link.id}`);
    else showAlert(NOT_PROCESSED, 'Error');
  };

  // The name is not known yet, but the way back is there from the start.
  if (state.isLoading || !state.product) {
    return (
      <View style={styles.page}>
        <AppBar title="" />
        <Loading />
      </View>
    );
  }
  return (
    <ProductBody
      product={state.product}
      quantity={state.quantity}
      onDecrease={decreament}
      onIncrease={increament}
      onQuantityTap={showQuantityDialog}
      onSchedule={() => void schedule()}
      onSeeMore={() => void seeMore()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
