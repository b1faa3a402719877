import type { Nav } from '../navigation/nav';
import type { Dialogs } from './DialogHost';
import type { PageRequests } from './pageRequests';
import { showSmartAlert } from './SmartAlert';

const LOAD_FAILED = "couldn't load page";

/** A page that is nothing without its list closes at once, without a word, on a reply it cannot read. */
export function leaveIfLive(nav: Nav, requests: PageRequests): void {
  if (requests.live() && nav.canPop()) nav.pop();
}

/**
 * The list could not load: only the alert's OK closes the page, or, on the first page, asks
 * again, so that the spinner is never left turning with nothing on its way.
 */
export function alertLoadFailed(dialogs: Dialogs, nav: Nav, requests: PageRequests, retry: () => void): void {
  const leaveOrRetry = () => {
    if (!requests.live()) return;
    if (nav.canPop()) nav.pop();
    else retry();
  };
  showSmartAlert(dialogs, LOAD_FAILED, 'Error', { onOk: leaveOrRetry }, { dismissible: false });
}
