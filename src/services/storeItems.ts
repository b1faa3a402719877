// Items of the document store "@local-data" through which a record travels from a list
// to its detail page: the list writes the item, waits for the write, then opens the page.

/** The driver's dispatch, written by the driver home, read and rewritten by the dispatch page. */
export const DRIVER_DISPATCH_ITEM = '@user-driver-dispatch-data';
