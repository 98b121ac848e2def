// A text whose web addresses are drawn as links that open outside the app. The text is shown as
// it stands: markup in it is never interpreted, so "<b>x</b>" reads as those characters.
import { Palette } from '@/ui/colors';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { RegularText } from '@/ui';
import { openLink } from '@/ui/html';
import { linkRuns } from './linkText';

const LINK_COLOR = Palette.blue_2980B9;

export function LinkText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <RegularText style={style} testID={testID}>
      {linkRuns(text).map((run, i) =>
        run.url ? (
          <RegularText key={i} style={styles.link} onPress={() => openLink(run.url)} accessibilityRole="link">
            {run.text}
          </RegularText>
        ) : (
          run.text
        ),
      )}
    </RegularText>
  );
}

const styles = StyleSheet.create({
  link: { color: LINK_COLOR },
});
