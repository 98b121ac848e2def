// The progress ring of the challenge tab: the dashed track, the start dot, the ring filling to
// the user's progress, the user's picture inside and the flag that springs in at the progress.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { t } from '@/i18n';
import { Colors, Icon } from '@/ui';
import { RING_SIZE } from './challengeSteps';

const STROKE = 10;
/**
 * The stroke straddles the circle, so 95 plus half of 10 just reaches the edge of the 200 box.
 * FLAG_RADIUS in challengeSteps is the same 95, which puts the flag on the stroke; the two must
 * change together.
 */
const RADIUS = (RING_SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const LOGO = require('../../../assets/images/logo_login.png');
const DASH_CIRCLE = require('../../../assets/images/dash_circle.png');
/**
 * flagPosition's origin of 88 is the ring's centre, 100, less half of this size, so another size
 * needs another origin.
 */
const FLAG_SIZE = 24;
const BOUNCE_MS = 1000;

/** The fill drawn so far, rising linearly to `percent` over `percent` × 10 ms; stops with the view. */
function useRingFill(percent: number): number {
  const [share, setShare] = useState(0);
  useEffect(() => {
    // At 25 percent the run lasts 250 ms; 125 ms in, share is 0.5 and the hook returns 12.5. A
    // duration of 0 goes straight to share 1, which avoids dividing by 0.
    const duration = percent * 10;
    let start: number | null = null;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      // The clock starts at the first frame, not when the effect runs, so a wait before that frame
      // does not skip part of the fill.
      start ??= Date.now();
      const next = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      setShare(next);
      frame = next < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [percent]);
  return percent * share;
}

/** "bounceIn": from a third of the size, past full size and back, fading in. */
function useBounceIn(show: boolean, delay: number): Animated.Value {
  // Inside this hook `t` is the animated value and hides the imported translator. The ref keeps
  // one value across renders, so listing it as a dependency does not restart the effect.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    t.setValue(0);
    if (!show) return undefined;
    // Time runs evenly because the bounce itself lies in ProgressRing's interpolation tables. The
    // web has no native driver; elsewhere it can be used because opacity and scale are animated,
    // not left or top.
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: BOUNCE_MS,
      delay: Math.max(0, delay),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [show, delay, t]);
  return t;
}

export interface ProgressRingProps {
  /** Whole percent the ring fills to. */
  percent: number;
  showFlag: boolean;
  /**
   * The flag's corner inside the ring box, as flagPosition gives it; at 0 percent that is 88, -7,
   * so the flag sticks out above the box.
   */
  flagPosX: number;
  flagPosY: number;
  profileImage?: string | null;
  onLongPressAvatar?: () => void;
}

export function ProgressRing({
  percent,
  showFlag,
  flagPosX,
  flagPosY,
  profileImage,
  onLongPressAvatar,
}: ProgressRingProps) {
  const fill = useRingFill(percent);
  // The ring needs percent × 10 ms, so the flag sets off 100 ms before it is full: after 400 ms at
  // 50 percent. Below 10 percent the result is negative and the hook waits 0 ms.
  const bounce = useBounceIn(showFlag, percent * 10 - 100);
  // The address that failed to load, so that a new one is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const picture: ImageSourcePropType = profileImage && failed !== profileImage ? { uri: profileImage } : LOGO;

  const scale = bounce.interpolate({
    inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
    outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
  });
  const opacity = bounce.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });

  // The ring is one dash as long as the circle, shifted by the unfilled part: at 25 percent the
  // offset is about 447.7 of 596.9, which leaves 149.2 drawn. aria-valuenow carries the final
  // percent, not the moving fill.
  return (
    <View
      style={styles.area}
      testID="challenge-ring"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      accessibilityLabel={t('a11y.challenge_progress')}
    >
      <Image source={DASH_CIRCLE} style={styles.dashes} />
      <View style={styles.svg} pointerEvents="none">
        <Svg width={RING_SIZE} height={RING_SIZE}>
          {fill > 0 ? (
            <Circle
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={RADIUS}
              stroke={Colors.main}
              strokeWidth={STROKE}
              fill="transparent"
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={CIRCUMFERENCE * (1 - fill / 100)}
              // From the top, clockwise.
              transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
            />
          ) : null}
        </Svg>
      </View>
      <View style={styles.startDot} />
      <Pressable
        style={styles.avatarFrame}
        onLongPress={onLongPressAvatar}
        disabled={!onLongPressAvatar}
        testID="challenge-avatar"
        accessible={false}
        // a testers' long press, out of the keyboard's way
        tabIndex={-1}
      >
        <Image
          source={picture}
          style={styles.avatar}
          onError={() => setFailed(profileImage ?? null)}
          testID="challenge-avatar-picture"
        />
      </Pressable>
      {showFlag ? (
        <Animated.View
          style={[styles.flag, { left: flagPosX, top: flagPosY, opacity, transform: [{ scale }] }]}
          testID="challenge-flag"
          pointerEvents="none"
        >
          <Icon name="ic_challenge_flag" size={14} color={Colors.white} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The start dot's centre lies at 100, 5, the middle of the stroke at the top. The picture is 124
 * wide because the 128 frame gives 2 on either side to its border.
 */
const styles = StyleSheet.create({
  area: { width: RING_SIZE, height: RING_SIZE, alignSelf: 'center' },
  svg: { position: 'absolute', left: 0, top: 0 },
  dashes: { position: 'absolute', left: 4, top: 4, width: 192, height: 192 },
  startDot: {
    position: 'absolute',
    left: 95,
    top: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.main,
  },
  avatarFrame: {
    position: 'absolute',
    left: (RING_SIZE - 128) / 2,
    top: (RING_SIZE - 128) / 2,
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 2,
    borderColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 124, height: 124, borderRadius: 62 },
  flag: {
    position: 'absolute',
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: FLAG_SIZE / 2,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
