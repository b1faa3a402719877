import { createContext, useContext, useEffect } from 'react';

// A page opened for a result says here what it hands back. Every way of closing it (its own
// back arrow, the back key, the iOS swipe, a pop from another page) then hands that back.

type Offer = (value: unknown) => void;

export const HandBackContext = createContext<Offer>(() => undefined);

/** Hands `value`, as it stands when the page closes, back to the page that opened this one. */
export function useHandBack(value: unknown): void {
  const offer = useContext(HandBackContext);
  useEffect(() => offer(value), [offer, value]);
}
