/**
 * The space a page leaves below its content for a button floating over its lower corner
 * (the button, its margin and a little more), so that once scrolled to its end nothing is
 * left under the button.
 */
export const FLOATING_BUTTON_ROOM = 96;
