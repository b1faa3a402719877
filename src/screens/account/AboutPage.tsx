/*
 * Draws a static page: the text passed in as a prop and, at the foot, a line naming the installed
 * version. The version arrives asynchronously, so the page first draws with version null and a
 * blank build line, then draws again once the effect has stored the answer. The text does not wait
 * for it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../ext/AppBar';
import { usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { appVersion } from '../../platform/appVersion';
import { osKind } from '../../platform/osKind';
import { colors } from '../../utils/colors';

/** "Build: V 1.0.3 Android": the installed version and the system, iOS or (any other) Android. */
export function buildLine(version: string): string {
  return `Build: V ${version} ${osKind() === 'ios' ? 'iOS' : 'Android'}`;
}

/** The company statement the route gives, and the installed app's build line. */
export function AboutPage({ text }: { text?: string }) {
  const requests = usePageRequests();
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // A missing answer leaves the build line blank. The live() check comes after the wait, because
    // the page may have closed in the meantime and its state should then be left alone.
    void appVersion().then((info) => {
      if (info && requests.live()) setVersion(info.version);
    });
  }, [requests]);

  return (
    <View style={styles.page} testID="about-page">
      <AppBar title="About" />
      <ScrollArea contentContainerStyle={styles.body}>
        <Text style={styles.text} testID="about-text">
          {text ?? ''}
        </Text>
        <View style={styles.space} />
        <Text style={styles.build} testID="about-build">
          {version === null ? '' : buildLine(version)}
        </Text>
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, margin: 20 },
  text: { textAlign: 'justify', fontSize: 15, lineHeight: 23, color: colors.ink, fontFamily: fontFamilies.regular },
  space: { flex: 1, minHeight: 24 },
  build: { textAlign: 'center', color: colors.ink, opacity: 0.7 },
});
