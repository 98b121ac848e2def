// The server-HTML page of the look gallery (/gallery?page=html): a sample fragment in the rich
// content view with a link of each kind the link policy tells apart.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { Colors } from '../colors';
import { BoldText, RegularText } from '../texts';
import { RichContentView } from './RichContentView';
import { wrapContent } from './wrapContent';

const FRAGMENT = `
<h2 style="font-family: 'Courier New', monospace">ประกาศ Notice</h2>
<p id="plain" style="font-family: Georgia, serif">ข้อความทดสอบ with its own font, and <b>bold text</b>.</p>
<p id="long">Averyveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryveryverylongwordthatmustwrap</p>
<p><a id="link-web" href="/startup/status?from=html">a page of the web</a></p>
<p><a id="link-bank" href="zvborba://pay?id=7">the banking app</a></p>
<p><a id="link-nostore" href="nostore://x">an app without a store page here</a></p>
<p><a id="link-script" href="javascript:document.body.innerHTML='owned'">a script address</a></p>
<script>document.title = 'ran';</script>
`;

// The page's own store addresses, so the browser never leaves this site. This file loads only for
// this gallery page.
const origin = typeof window !== 'undefined' ? window.location.origin : '';
AppConfig.web_deeplink = {
  nostore: { ios: `${origin}/startup/status?store=nostore-ios`, android: '' },
  zvborba: {
    ios: `${origin}/startup/status?store=zvborba-ios`,
    android: `${origin}/startup/status?store=zvborba-android`,
  },
};

export function HtmlGallery() {
  const [height, setHeight] = useState(0);
  const source = useMemo(() => ({ html: wrapContent(FRAGMENT) }), []);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="html-gallery">
      <BoldText style={styles.title}>Server HTML</BoldText>
      <View style={styles.box} onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}>
        <RichContentView source={source} testID="rich-content" />
      </View>
      <RegularText testID="rich-content-height">{String(height)}</RegularText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  title: { fontSize: 20, marginBottom: 8 },
  box: { width: '100%' },
});
