// The first-run overlay over the whole app: five pages that explain the home tab and the tab bar,
// cross-faded by a horizontal scroller above them; a tap moves on, the fifth closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageRequireSource,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { serverNow } from '@/core/api/clock';
import { appInfo } from '@/core/api/user';
import type { AppStore } from '@/core/store';
import { dismissTutorial } from '@/core/store/slices/app';
import { hideTutorial } from '@/core/store/slices/tutorial';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, Icon, RegularText, Palette } from '@/ui';
import {
  DIM,
  NEWS_DATE_PATTERN,
  page3UpperMin,
  page4UpperMin,
  splitHeights,
  tabSlotCentre,
  TUTORIAL_PAGES,
  tutorialOpacity,
  tutorialPage,
} from './tutorialSteps';

/**
 * Each path is written out in full because the bundler resolves picture `require` calls when it
 * builds, not at run time.
 */
const ARROW_CURVE = require('../../../../assets/images/tutorial_arrow_curve.png');
const ARROW_DOWN = require('../../../../assets/images/tutorial_arrow_down.png');
const LOGO = require('../../../../assets/images/logo_login.png');
const NEWS = require('../../../../assets/images/news.png');
const GRADIENT = require('../../../../assets/images/bg_gradient.png');
const CLASS_MARKER = require('../../../../assets/images/ic_class_marker.png');
const EVENT_MARKER = require('../../../../assets/images/ic_event_marker.png');
const PRIVATE_MARKER = require('../../../../assets/images/ic_private_event_marker.png');

/**
 * The grey rim shared by the avatar, the bell, the clear window's frame and the tab buttons.
 */
const RIM = Palette.gray_8C;
const TAB_GREY = Colors.light_gray_1;
/**
 * Height of the clear window on page 3, whose frame adds 8 for its 4-point rim above and below.
 * Page 4 takes it off the lower height it asks for, so a change here moves both pages.
 */
const WINDOW_H = 97;
const ios = Platform.OS === 'ios';

/** A picture by address that falls back on one of ours while it cannot be shown. */
function FallbackPicture({ uri, fallback, style }: { uri: unknown; fallback: ImageRequireSource; style: object }) {
  const [failed, setFailed] = useState(false);
  // The address comes from loosely typed data, so anything but a non-empty string goes straight to
  // the fallback. A load error switches to it too, for as long as this picture stays mounted.
  const usable = typeof uri === 'string' && uri !== '' && !failed;
  // `defaultSource` fills the place while the remote picture is still loading.
  return (
    <Image
      source={usable ? { uri } : fallback}
      defaultSource={fallback}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The caller's style comes last and wins, as when page 5 brings the 18-point text down to 14.
 */
const Callout = ({ children, style }: { children: ReactNode; style?: object }) => (
  <BoldText style={[styles.callout, style]}>{children}</BoldText>
);

/**
 * The flip is applied to the picture first and the turn after it, as transforms work from the last
 * entry back. Swapping the entries would change any arrow using both: page 2's would end up turned
 * by 90 degrees instead of 270.
 */
function Arrow({ rotate = 0, mirror = false, style }: { rotate?: number; mirror?: boolean; style?: object }) {
  return (
    <Image
      source={ARROW_CURVE}
      style={[styles.arrow, { transform: [{ rotate: `${rotate}deg` }, { scaleX: mirror ? -1 : 1 }] }, style]}
    />
  );
}

/** A clear window over the home tab with dim strips at its sides and a grey frame. */
function ClearWindow({ height, frameHeight }: { height?: number; frameHeight?: number }) {
  // Without `height` the window takes the space its parent has left. The frame lies outside the
  // window by its own 4-point border: at height 97, a `frameHeight` of 105 reaches from -4 to 101,
  // and without one `frameFill` pins the bottom at -4 to the same effect.
  return (
    <View style={[styles.window, height === undefined ? styles.fill : { height }]}>
      <View style={styles.strip} />
      <View style={styles.fill} />
      <View style={styles.strip} />
      <View style={[styles.frame, frameHeight === undefined ? styles.frameFill : { height: frameHeight }]} />
    </View>
  );
}

/**
 * Handed to each page by `TutorialOverlay`. `W` and `H` are fixed when the overlay opens; `top`
 * and `bottom` are the safe-area insets. `gameEnable` can change while the overlay is up and
 * shifts the split of pages 3 and 4.
 */
interface Geometry {
  W: number;
  H: number;
  top: number;
  bottom: number;
  gameEnable: boolean;
}

/**
 * The whole page is dim with no clear part, so it draws an avatar and a bell of its own on top.
 * Positions count from the top inset: with 20, the avatar sits at 23, the bell at 24 and both
 * callouts at 40.
 */
function Page1({ top }: Geometry) {
  // Without a user or a picture this is undefined, and the logo is drawn.
  const picture = useAppSelector((s) => s.app.user?.profile_image);
  return (
    <View style={[styles.page, styles.dim]}>
      <View style={[styles.avatar, { top: top + 3, left: 3 }]}>
        <FallbackPicture uri={picture} fallback={LOGO} style={styles.avatarPicture} />
      </View>
      <View style={[styles.bell, { top: top + 4, right: 4 }]}>
        <Icon name="ic_notification" size={24} color="rgba(0, 0, 0, 0.25)" />
        <View style={styles.bellDot} />
      </View>
      <View style={[styles.corner, { top: top + 20, left: 35 }]}>
        <Arrow rotate={0} />
        <Callout>{t('tutorial.page1.profile')}</Callout>
      </View>
      <View style={[styles.corner, styles.cornerRight, { top: top + 20, right: 35 }]}>
        <Arrow mirror />
        <Callout style={styles.right}>{t('tutorial.page1.noti')}</Callout>
      </View>
    </View>
  );
}

/**
 * The news card runs from `cardTop` down to `upper`, and its callout starts 20 below that. With a
 * top inset of 20 and an `upper` of 400, the frame starts at 103 and is 297 high. The height is
 * held at zero or more because `upper` could lie above the card's top on a low window.
 */
function Page2({ W, H, top, bottom }: Geometry) {
  // May be null, as the tutorial can open without a news item. The card then shows the fallback
  // picture, an empty title and the current server date.
  const news = useAppSelector((s) => s.tutorial.newsContent);
  const { upper } = splitHeights(H, 100 + top, 160 + bottom);
  const cardTop = 83 + top;
  // The date is checked for type and emptiness before parsing; anything unusable gives the current
  // server time, so `format` has a date to work on.
  const published =
    news && typeof news.published_date === 'string' && news.published_date !== ''
      ? serverNow(news.published_date)
      : serverNow();
  return (
    <View style={[styles.page, styles.dim]}>
      <View style={[styles.newsFrame, { top: cardTop, height: Math.max(0, upper - cardTop), width: 0.8 * W + 16 }]}>
        <View style={styles.newsCard}>
          <FallbackPicture uri={news?.picture} fallback={NEWS} style={styles.fill} />
          <Image source={GRADIENT} style={styles.newsShade} resizeMode="stretch" />
          <View style={styles.newsTexts}>
            <BoldText style={styles.newsTitle} numberOfLines={2} testID="tutorial-news-title">
              {String(ttt(news ?? {}, 'title_th', 'title_en') ?? '')}
            </BoldText>
            <RegularText style={styles.newsDate} testID="tutorial-news-date">
              {published.format(NEWS_DATE_PATTERN)}
            </RegularText>
          </View>
        </View>
      </View>
      <View style={[styles.corner, { top: upper + 20, left: 20 }]}>
        <Arrow rotate={270} mirror />
        <Callout>{t('tutorial.page2.news')}</Callout>
      </View>
    </View>
  );
}

/**
 * The page itself has no dim background, unlike pages 1, 2 and 5, because dimming it would also
 * cover the clear window. Its parts dim themselves instead: the text block above, then below the
 * window a filler that takes what `lower` leaves. With a `lower` of 250 the filler is 250 - 97 =
 * 153 high.
 */
function Page3({ W, H, top, bottom, gameEnable }: Geometry) {
  const { upper, lower } = splitHeights(H, page3UpperMin(top, W, gameEnable, ios), 160 + bottom);
  return (
    <View style={styles.page}>
      <View style={[styles.dim, styles.bottomAligned, { height: upper }]}>
        <Arrow rotate={270} style={styles.arrowAtBottom} />
        <Callout style={styles.padded}>{t('tutorial.page3.text1')}</Callout>
      </View>
      <View style={{ height: lower }}>
        <ClearWindow height={WINDOW_H} frameHeight={WINDOW_H + 8} />
        <View style={[styles.fill, styles.dim]} />
      </View>
    </View>
  );
}

/**
 * `key` serves both as the text key and as the React key, so two entries must not share one.
 * `tint` recolours the marker picture.
 */
const LEGEND: { picture: ImageSourcePropType; tint: string; key: string }[] = [
  { picture: CLASS_MARKER, tint: Colors.main_light, key: 'tutorial.page4.classes' },
  { picture: EVENT_MARKER, tint: Colors.accent_light, key: 'tutorial.page4.events' },
  { picture: PRIVATE_MARKER, tint: Colors.accent_dark, key: 'tutorial.page4.private_events' },
];

/**
 * Here the window has no fixed height: it fills `lower` down to the legend strip, which is 60 plus
 * the bottom inset. With an inset of 10 the split is asked for 160 + 10 - 97 = 73 below, and the
 * legend takes 70. The inset is also the strip's padding, which keeps the labels above it.
 */
function Page4({ H, top, bottom, gameEnable }: Geometry) {
  const { upper, lower } = splitHeights(H, page4UpperMin(top, H, gameEnable, ios), 160 + bottom - WINDOW_H);
  return (
    <View style={styles.page}>
      <View style={[styles.dim, styles.bottomAligned, { height: upper }]}>
        <Arrow rotate={270} style={styles.arrowAtBottom} />
        <Callout style={styles.padded}>{t('tutorial.page4.text1')}</Callout>
      </View>
      <View style={{ height: lower }}>
        <ClearWindow />
        <View style={[styles.legend, styles.dim, { height: 60 + bottom, paddingBottom: bottom }]}>
          {LEGEND.map((item) => (
            <View key={item.key} style={styles.legendItem}>
              <Image source={item.picture} style={[styles.marker, { tintColor: item.tint }]} resizeMode="contain" />
              <RegularText style={styles.legendLabel}>{t(item.key)}</RegularText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `slot` goes to `tabSlotCentre` to place the callout and is its React key as well, so it must be
 * unique and agree with the position of the tab it describes.
 */
const TAB_CALLOUTS: { slot: number; labelKey: string; glyph: string; nameKey: string }[] = [
  { slot: 1, labelKey: 'tutorial.page5.virtual_card', glyph: 'ic_card_1', nameKey: 'navigation.card' },
  { slot: 3, labelKey: 'tutorial.page5.join_challenge', glyph: 'ic_challenges_outline', nameKey: 'main_nav.challenge' },
  { slot: 4, labelKey: 'tutorial.page5.all_services', glyph: 'ic_service_outline', nameKey: 'navigation.services' },
];

/**
 * Each callout box is 200 wide, so taking 100 from the slot's centre centres it on the tab: a
 * centre of 195 gives a box from 95 to 295. The 100 here and the width in `tabCallout` have to
 * change together.
 */
function Page5({ W, bottom }: Geometry) {
  return (
    <View style={[styles.page, styles.dim]}>
      {TAB_CALLOUTS.map((c) => (
        <View key={c.slot} style={[styles.tabCallout, { left: tabSlotCentre(c.slot, W) - 100, bottom }]}>
          <Callout style={styles.tabLabel}>{t(c.labelKey)}</Callout>
          <Image source={ARROW_DOWN} style={styles.arrowDown} resizeMode="contain" />
          <View style={styles.tabButton}>
            <Icon name={c.glyph} size={24} color={TAB_GREY} />
            <RegularText style={styles.tabName}>{t(c.nameKey)}</RegularText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The order is the scroll order: index i takes entry i of the opacities. The length must agree
 * with `TUTORIAL_PAGES`, which sets the scroller's width and the page on which a tap closes.
 */
const PAGES = [Page1, Page2, Page3, Page4, Page5];

/**
 * All pages stay mounted on top of one another and just change opacity, while an empty scroller
 * above them takes the touches. Its offset drives everything: `onScroll` turns it into opacities
 * and a page number, and `onTap` uses that number to scroll on or to close. Nothing is kept
 * outside the component, so opening the tutorial again starts on page 1.
 */
export function TutorialOverlay() {
  const store = useStore() as AppStore;
  // The value is not used; the subscription is. A language change renders the overlay and its
  // pages again, so their `t` calls fetch the new texts.
  useAppSelector((s) => s.app.language);
  const insets = useSafeAreaInsets();
  // The window as it is when the overlay opens.
  const [{ width: W, height: H }] = useState(() => Dimensions.get('window'));
  // Stays false until `appInfo` answers, so pages 3 and 4 are first laid out without the game and
  // may shift once.
  const [gameEnable, setGameEnable] = useState(false);
  const [pageOpacity, setPageOpacity] = useState(() => tutorialOpacity(0, W));
  // Counts from 1. A ref is enough because only the tap handler reads it, and drawing follows
  // `pageOpacity`.
  const page = useRef(1);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    let alive = true;
    // The pages are shown now: the tutorial counts as seen.
    if (!store.getState().app.tutorial_viewed) store.dispatch(dismissTutorial());
    // A reply that arrives after the overlay closed is dropped through `alive`. Both fields must
    // be exactly true, so a failed request or a missing `game_enable` leaves the layout without
    // the game.
    void appInfo().then((reply) => {
      if (alive && reply.ok && reply.data?.success === true) setGameEnable(reply.data.game_enable === true);
    });
    return () => {
      alive = false;
    };
  }, [store]);

  // The page comes from the position rather than from counting taps, so swipes and animated moves
  // are followed alike. At a width of 390 an offset of 770, ten short of 780, is page 3, with that
  // layer at about 0.97.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setPageOpacity(tutorialOpacity(x, W));
    page.current = tutorialPage(x, W);
  };

  // Page n starts at (n - 1) * W, so `W * page.current` is the start of the next one: from page 3
  // at a width of 390 that is 1170. On the last page it would lie past the end, so the tap hides
  // the tutorial instead. A quick second tap, before the scroll has reached the next page, aims at
  // the same target again.
  const onTap = () => {
    if (page.current >= TUTORIAL_PAGES) {
      store.dispatch(hideTutorial());
      return;
    }
    scroller.current?.scrollTo({ x: W * page.current, animated: true });
  };

  const geometry: Geometry = { W, H, top: insets.top, bottom: insets.bottom, gameEnable };
  // The layers let touches through and the scroller is drawn after them, so taps and swipes both
  // land on it. The `Pressable` has no look of its own; five windows wide, it gives the scroller
  // the distance to move, and `pagingEnabled` stops it at whole pages.
  return (
    <View style={styles.overlay} testID="tutorial-overlay">
      {PAGES.map((Page, i) => (
        <View
          key={i}
          style={[styles.layer, { opacity: pageOpacity[i] ?? 0 }]}
          pointerEvents="none"
          testID={`tutorial-page-${i + 1}`}
        >
          <Page {...geometry} />
        </View>
      ))}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.layer}
        testID="tutorial-scroller"
      >
        <Pressable
          style={{ width: W * TUTORIAL_PAGES, height: H }}
          onPress={onTap}
          testID="tutorial-tap"
          accessibilityRole="button"
        />
      </ScrollView>
    </View>
  );
}

/**
 * Keeps the white callouts readable, since they may lie over light parts such as the avatar or the
 * news card.
 */
const shadow = { textShadowColor: Colors.dark, textShadowRadius: 10, textShadowOffset: { width: 0, height: 1 } };

/**
 * Several sizes depend on each other. The avatar's 38 less its 4-point rim on both sides leaves
 * the 30 of its picture, and the radii of 19 and 20.5 are half the avatar and bell sizes, which
 * makes them round. The frame's offsets of -4 match its border width, so a thicker rim needs both
 * changed.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 50 },
  layer: { ...StyleSheet.absoluteFill },
  page: { flex: 1 },
  fill: { flex: 1 },
  dim: { backgroundColor: DIM },
  bottomAligned: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  callout: { fontSize: 18, color: Colors.white, ...shadow },
  right: { textAlign: 'right' },
  padded: { paddingHorizontal: 20, paddingBottom: 12 },
  arrow: { width: 35, height: 35 },
  arrowAtBottom: { marginLeft: 20 },
  corner: { position: 'absolute', maxWidth: 220 },
  cornerRight: { alignItems: 'flex-end' },
  avatar: {
    position: 'absolute',
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 4,
    borderColor: RIM,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 30, height: 30, borderRadius: 15 },
  bell: {
    position: 'absolute',
    width: 41,
    height: 41,
    borderRadius: 20.5,
    borderWidth: 4,
    borderColor: RIM,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellDot: {
    position: 'absolute',
    top: 5,
    right: 7,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: Colors.red,
    borderWidth: 1.5,
    borderColor: Colors.white,
  },
  newsFrame: { position: 'absolute', left: 8, padding: 4, borderRadius: 6, backgroundColor: Colors.gray },
  newsCard: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.white },
  newsShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%', width: '100%' },
  newsTexts: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  newsTitle: { fontSize: 16, color: Colors.white },
  newsDate: { fontSize: 12, color: Colors.white, marginTop: 2 },
  window: { flexDirection: 'row' },
  strip: { width: 4, backgroundColor: DIM },
  frame: { position: 'absolute', left: 0, right: 0, top: -4, borderWidth: 4, borderColor: RIM, borderRadius: 10 },
  frameFill: { bottom: -4 },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  marker: { width: 24, height: 28 },
  legendLabel: { fontSize: 14, color: Colors.white },
  tabCallout: { position: 'absolute', width: 200, alignItems: 'center' },
  tabLabel: { fontSize: 14, textAlign: 'center' },
  arrowDown: { width: 24, height: 40, marginVertical: 6 },
  tabButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: RIM,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabName: { fontSize: 10, color: TAB_GREY },
});
