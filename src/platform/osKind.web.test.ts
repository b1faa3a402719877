/*
 * Sets the posing variable for each row and checks that only the exact lower-case names count;
 * anything else is 'other'.
 */
import { osKind } from './osKind.web';

describe('osKind in the browser', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_POSE_AS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so it is
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_POSE_AS;
    else process.env.EXPO_PUBLIC_WEB_POSE_AS = saved;
  });

  it.each([
    [undefined, 'other'],
    ['', 'other'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['Android', 'other'],
    ['web', 'other'],
  ])('posing as %p is %s', (pose, kind) => {
    if (pose === undefined) delete process.env.EXPO_PUBLIC_WEB_POSE_AS;
    else process.env.EXPO_PUBLIC_WEB_POSE_AS = pose;
    expect(osKind()).toBe(kind);
  });
});
