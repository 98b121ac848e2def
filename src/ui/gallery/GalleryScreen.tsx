// A page that shows the app's look in one place: the three faces in Thai and English, the
// colours, every icon glyph, every feedback view, and the two dialogs to try out.
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import {
  dismissComponentDialog,
  dismissProgressDialog,
  showComponentDialog,
  showProgressDialog,
} from '@/core/services/dialogs';
import {
  EmptyState,
  EmptyStateBox,
  ErrorRetryView,
  LoadingContainer,
  LoadingIndicator,
  LoadingOverlay,
  LoadingView,
} from '../feedback';
import { Fonts } from '../fonts';
import { IconGlyphMap } from '../glyphMap';
import { Icon } from '../Icon';
import { BoldText, LightText, RegularText } from '../texts';
import { t } from '@/i18n';

/**
 * Each sample ends with the digits of its own script, so both Western and Thai numerals are seen
 * in the three faces.
 */
const SAMPLE_EN = 'The quick brown fox jumps over the lazy dog 0123456789';
const SAMPLE_TH = 'นักศึกษาลงทะเบียนเรียนวิชาภาษาไทย ๐๑๒๓๔๕๖๗๘๙';

/**
 * The pairs are kept by hand: family is only printed in the caption, while Text decides which face
 * is drawn, so a change to one needs the same change to the other. The key becomes part of the
 * test ids, as in face-bold-th.
 */
const FACES = [
  { key: 'regular', label: 'RegularText', family: Fonts.VizedaduvRegular, Text: RegularText },
  { key: 'light', label: 'LightText', family: Fonts.VizedaduvLight, Text: LightText },
  { key: 'bold', label: 'BoldText', family: Fonts.VizedaduvBold, Text: BoldText },
] as const;

/**
 * Dialog A has an extra button that opens B while A is still showing, which lets a tester try one
 * component dialog following another without a dismissal between them. B has only the closing
 * button. The label also goes into the test ids, so sample-dialog-close-A and
 * sample-dialog-close-B can be told apart.
 */
function SampleDialog({ label }: { label: 'A' | 'B' }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialogBox} testID={`sample-dialog-${label}`}>
        <BoldText style={styles.dialogTitle}>Dialog {label}</BoldText>
        <RegularText>Only its own button closes it.</RegularText>
        {label === 'A' && (
          <GalleryButton testID="sample-dialog-replace" title="Show dialog B" onPress={() => showSampleDialog('B')} />
        )}
        <GalleryButton testID={`sample-dialog-close-${label}`} title={t('done')} onPress={dismissComponentDialog} />
      </View>
    </View>
  );
}

/**
 * SampleDialog and this function refer to each other; that works because function declarations are
 * hoisted. Nothing is dismissed first, so what becomes of a dialog that is already open is decided
 * by the dialog service.
 */
function showSampleDialog(label: 'A' | 'B'): void {
  showComponentDialog(<SampleDialog label={label} />);
}

/** Shows the progress dialog twice and dismisses it once, two seconds later. */
function showProgressBriefly(): void {
  // Two shows against one dismissal try out whether a single dismissal is enough, however often
  // the dialog was asked for.
  showProgressDialog();
  showProgressDialog('');
  // The timer is not tied to the screen: the dismissal still runs after 2000 ms if the gallery has
  // been left by then.
  setTimeout(dismissProgressDialog, 2000);
}

// The dialog functions, for a browser test to call while the gallery is open.
const galleryHooks = {
  showProgressDialog,
  dismissProgressDialog,
  dismissComponentDialog,
  showSampleDialog,
};
/**
 * Optional, because the property exists only while the gallery is mounted, and because TypeScript
 * lets delete work only on an optional property. Taking the type from galleryHooks keeps the two
 * in step when a function is added.
 */
declare global {
  interface Window {
    gallery?: typeof galleryHooks;
  }
}

/**
 * The test id sits on the Pressable itself, so a browser test that clicks it hits the pressable
 * area and not just the text.
 */
function GalleryButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID}>
      <BoldText style={styles.buttonTitle}>{title}</BoldText>
    </Pressable>
  );
}

/**
 * The test id covers the whole card, title included, so a test can find or picture one section on
 * its own.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <BoldText style={styles.sectionTitle}>{title}</BoldText>
      {children}
    </View>
  );
}

/**
 * Frames one feedback view in a box of fixed height. The page is a scroll view, whose content has
 * no height of its own to share out, so a view that fills its parent needs this definite height to
 * be seen at all. Anything larger than the box is clipped.
 */
function Sample({
  title,
  children,
  testID,
  height = 240,
}: {
  title: string;
  children: ReactNode;
  /**
   * Set on the framed area and not on the title above it, so a test that looks inside finds only
   * the view being shown.
   */
  testID: string;
  /**
   * In points, 240 when left out. It is chosen per sample: the error views get 350, the plain
   * loaded text 60.
   */
  height?: number;
}) {
  return (
    <View style={styles.sample}>
      <RegularText style={styles.sampleTitle}>{title}</RegularText>
      <View style={[styles.sampleArea, { height }]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * The colours and icons are drawn straight from Colors and IconGlyphMap, so a new entry there
 * appears here with no edit. The faces and feedback samples are listed by hand and need a new
 * entry for a new component. Icon and colour names serve as React keys, so they have to be unique.
 */
export function GalleryScreen() {
  useEffect(() => {
    // Put on window after the first draw, so a browser test should wait for the gallery to show
    // before it calls these functions.
    window.gallery = galleryHooks;
    return () => {
      // Runs on unmount; otherwise the functions would stay on window for pages where the gallery
      // is not open.
      delete window.gallery;
    };
  }, []);

  // The loading container is shown in three states: loading, loading with preRender, and loaded.
  // The child of the second has its own test id, prerendered-child, so a test can check that it is
  // built behind the spinner. ErrorRetryView appears with and without onPress, since the handler
  // is what the two samples differ in besides the message. The last empty state joins four text
  // pieces into one sentence, the third drawn as a link, so the spaces between the pieces are
  // written out here.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="gallery">
      <BoldText style={styles.pageTitle}>Gallery</BoldText>

      <Section title="Faces" testID="gallery-faces">
        {FACES.map(({ key, label, family, Text }) => (
          <View key={key} style={styles.face}>
            <LightText style={styles.caption}>
              {label} · {family}
            </LightText>
            <Text style={styles.faceText} testID={`face-${key}-en`}>
              {SAMPLE_EN}
            </Text>
            <Text style={styles.faceText} testID={`face-${key}-th`}>
              {SAMPLE_TH}
            </Text>
          </View>
        ))}
      </Section>

      <Section title="Colours" testID="gallery-colors">
        <View style={styles.grid}>
          {Object.entries(Colors).map(([name, value]) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchColor, { backgroundColor: value }]} />
              <RegularText style={styles.caption} numberOfLines={1}>
                {name}
              </RegularText>
            </View>
          ))}
        </View>
      </Section>

      <Section title={`Icons (${IconGlyphMap.icons.length})`} testID="gallery-icons">
        <View style={styles.grid}>
          {IconGlyphMap.icons.map(({ properties: { name } }) => (
            <View key={name} style={styles.iconCell} testID={`icon-${name}`}>
              <Icon name={name} size={28} color={Colors.main} />
              <RegularText style={styles.iconName} numberOfLines={1}>
                {name}
              </RegularText>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Feedback views" testID="gallery-feedback">
        <Sample title="LoadingIndicator" testID="view-loading-indicator" height={160}>
          <LoadingIndicator />
        </Sample>
        <Sample title="LoadingContainer (loading)" testID="view-loading-container" height={160}>
          <LoadingContainer loading>
            <RegularText>never built while loading</RegularText>
          </LoadingContainer>
        </Sample>
        <Sample
          title="LoadingContainer with preRender (loading)"
          testID="view-loading-container-prerender"
          height={160}
        >
          <LoadingContainer loading preRender>
            <RegularText testID="prerendered-child">built behind the spinner</RegularText>
          </LoadingContainer>
        </Sample>
        <Sample title="LoadingContainer (loaded)" testID="view-loading-container-loaded" height={60}>
          <LoadingContainer loading={false}>
            <RegularText>loaded content</RegularText>
          </LoadingContainer>
        </Sample>
        <Sample title="LoadingView (no message)" testID="view-loading-view" height={160}>
          <LoadingView loading>
            <RegularText>content under the overlay</RegularText>
          </LoadingView>
        </Sample>
        <Sample title="LoadingOverlay" testID="view-loading-overlay" height={160}>
          <LoadingOverlay visible message={t('logout.logging_out')} />
        </Sample>
        <Sample title="ErrorRetryView (default, with retry)" testID="view-error-retry" height={350}>
          <ErrorRetryView onPress={() => undefined} />
        </Sample>
        <Sample title="ErrorRetryView (server message, no retry)" testID="view-error-message" height={350}>
          <ErrorRetryView message={t('error_internet_message')} />
        </Sample>
        <Sample title="EmptyStateBox (glyph, title, message)" testID="view-empty-box" height={200}>
          <EmptyStateBox iconName="ic_bell" title={t('notifications_title')} message={t('empty.notification_list')} />
        </Sample>
        <Sample title="EmptyStateBox (picture only)" testID="view-empty-box-picture" height={120}>
          <EmptyStateBox iconImg={<View style={styles.picture} />} color="" />
        </Sample>
        <Sample title="EmptyState" testID="view-empty-state" height={240}>
          <EmptyState
            icon="ic_subscribe"
            content={
              <>
                {t('empty.subscribe_list.0')} {t('empty.subscribe_list.1')}{' '}
                <RegularText style={styles.link}>{t('empty.subscribe_list.2')}</RegularText>
                {t('empty.subscribe_list.3')}
              </>
            }
          />
        </Sample>
      </Section>

      <Section title="Dialogs" testID="gallery-dialogs">
        <GalleryButton testID="gallery-progress" title="Progress dialog (2 s)" onPress={showProgressBriefly} />
        <GalleryButton testID="gallery-dialog-a" title="Component dialog A" onPress={() => showSampleDialog('A')} />
      </Section>
    </ScrollView>
  );
}

/**
 * The swatches have a border because a white or very pale colour would vanish on the white
 * section. Icon cells have a fixed size and names of one line, which keeps the grid even whatever
 * the length of a name. The button aligns itself to the start, as a column would otherwise stretch
 * it to the full width. The dialog's backdrop fills the space its host gives it and centres the
 * box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16 },
  pageTitle: { fontSize: 24, color: Colors.black },
  section: { backgroundColor: Colors.white, borderRadius: 8, padding: 12, gap: 8 },
  sectionTitle: { fontSize: 18, color: Colors.main },
  face: { gap: 2, paddingVertical: 4 },
  faceText: { fontSize: 18, color: Colors.black },
  caption: { fontSize: 11, color: Colors.light_gray },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 84, alignItems: 'center' },
  swatchColor: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: Colors.light_gray_025 },
  iconCell: { width: 84, height: 64, alignItems: 'center', justifyContent: 'center' },
  iconName: { fontSize: 9, lineHeight: 14, color: Colors.light_gray },
  sample: { gap: 4 },
  sampleTitle: { fontSize: 12, color: Colors.light_gray },
  sampleArea: {
    borderWidth: 1,
    borderColor: Colors.light_gray_025,
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
  picture: { width: 60, height: 40, borderRadius: 6, backgroundColor: Colors.accent_light },
  link: { color: Colors.main, textDecorationLine: 'underline' },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.main,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonTitle: { color: Colors.white, fontSize: 14, fontWeight: 'normal' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialogBox: { width: 300, backgroundColor: Colors.white, borderRadius: 12, padding: 20, gap: 12 },
  dialogTitle: { fontSize: 18, color: Colors.black },
});
