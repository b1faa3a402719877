/*
 * Checks the accessibility walk against small pages rendered on the spot. The table pairs a page
 * that breaks one rule with a pattern for the expected message, and the last test draws the
 * accepted forms together and expects silence. Both go through one helper that renders and then
 * walks, so a case needs nothing but its page.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import MaterialIcons from '../src/ext/MaterialIcons';
import { accessibilityProblems } from './a11yKit';

// The kit's own fixtures: each page holds one fault, or none.

const problemsOf = (page: ReactElement) => {
  // Must run before the walk: called without a root, it starts from `screen.root`, which belongs
  // to the latest render.
  render(page);
  return accessibilityProblems();
};

describe('accessibilityProblems', () => {
  it.each<[string, ReactElement, RegExp]>([
    ['a pressable without a role', <Pressable key="p" onPress={() => undefined}><Text>Open</Text></Pressable>, /without a role/],
    ['a button with no words', <Pressable key="p" accessibilityRole="button" onPress={() => undefined} />, /without a name/],
    [
      'a button named by an icon glyph alone',
      <Pressable key="p" accessibilityRole="button" onPress={() => undefined}>
        <MaterialIcons name="close" size={20} />
      </Pressable>,
      /without a name/,
    ],
    [
      'a tab whose name begins with a glyph',
      <Pressable key="p" accessibilityRole="tab" onPress={() => undefined}>
        <MaterialIcons name="home" size={20} />
        <Text>Home</Text>
      </Pressable>,
      /glyph in a control's name/,
    ],
    [
      'a button inside a button',
      <Pressable key="p" accessibilityRole="button" accessibilityLabel="Open" onPress={() => undefined}>
        <Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={() => undefined} />
      </Pressable>,
      /control inside another/,
    ],
    ['a field without a label', <TextInput key="t" placeholder="Type here" />, /text field without a label/],
    ['an icon shown as text', <View key="v"><MaterialIcons name="star" size={20} /></View>, /icon glyph read as text/],
  ])('finds %s', (_, page, problem) => {
    const found = problemsOf(page);
    // One fault must give one line, not a chain of them. The lone close icon has a glyph as its
    // whole name: stripping it leaves '', so "without a name" is reported, the `else if` skips the
    // glyph message, and being inside a control keeps the icon from counting as loose text.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(problem);
  });

  it('passes named controls, labelled fields, hidden icons and pointer-only repeats', () => {
    const found = problemsOf(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => undefined}>
          <MaterialIcons name="close" size={20} />
        </Pressable>
        <Pressable accessibilityRole="tab" onPress={() => undefined}>
          <MaterialIcons name="home" size={20} aria-hidden />
          <Text>Home</Text>
        </Pressable>
        <Text accessibilityRole="link" onPress={() => undefined}>
          Terms
        </Text>
        <Text accessible={false} aria-hidden onPress={() => undefined}>
          Remember me
        </Text>
        <TextInput accessibilityLabel="Email" />
        <MaterialIcons name="star" size={20} aria-hidden />
      </View>,
    );
    // Comparing with an empty list, not a length, prints the offending lines on failure.
    expect(found).toEqual([]);
  });
});
