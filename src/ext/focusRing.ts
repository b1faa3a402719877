import type { TextStyle } from 'react-native';

/** For a field whose own frame shows the focus: phones draw no focus ring anyway. */
export const noFocusRing: TextStyle = {};
