// The game strip of the home tab: the hearts counter and a carousel of the games.
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { GameItem, GameUserInfo } from '@/core/api/game';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { Carousel } from './Carousel';

/**
 * Used for both the carousel page and the picture inside it, so the two stay equally high.
 */
export const GAME_CARD_HEIGHT = 100;

export interface GameStripProps {
  /**
   * Only id and picture are required. The names serve the accessibility label, which falls back to
   * a general text when they yield nothing.
   */
  games: readonly (Pick<GameItem, 'id' | 'picture'> & Partial<Pick<GameItem, 'name_th' | 'name_en'>>)[];
  /**
   * While this is null the heart button stays and can be pressed; just the count beside it is left
   * out.
   */
  info: Pick<GameUserInfo, 'heart' | 'max_heart'> | null;
  /**
   * The parent owns the page. If the list shrinks below it, the last game is shown instead: index
   * 4 with 3 games becomes min(4, 2) = 2. The parent's own value changes only through
   * onIndexChange.
   */
  index: number;
  onIndexChange: (index: number) => void;
  onHearts: () => void;
  onGame: (id: GameItem['id']) => void;
}

/**
 * An empty list mounts the empty-state box and no carousel, so the clamp on the index never sees a
 * length of 0, which would give -1.
 */
export function GameStrip({ games, info, index, onIndexChange, onHearts, onGame }: GameStripProps) {
  // Follows the window, so a rotation passes new page widths down. The carousel computes scroll
  // offsets from this number, which means the strip has to span the whole window for pages to line
  // up.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip} testID="game-strip">
      <View style={styles.header}>
        <BoldText style={styles.title}>{t('game.games')}</BoldText>
        <Pressable style={styles.hearts} onPress={onHearts} testID="game-hearts" accessibilityRole="button">
          <Icon name="heart" size={16} color={Colors.red} />
          {info ? (
            <RegularText
              style={styles.heartText}
              testID="game-hearts-count"
            >{`${String(info.heart)}/${String(info.max_heart)}`}</RegularText>
          ) : null}
        </Pressable>
      </View>
      {games.length > 0 ? (
        <Carousel
          data={games}
          width={width}
          height={GAME_CARD_HEIGHT}
          index={Math.min(index, games.length - 1)}
          onIndexChange={onIndexChange}
          keyOf={(g) => String(g.id)}
          testID="game-carousel"
          renderItem={(g) => (
            <Pressable
              style={styles.card}
              onPress={() => onGame(g.id)}
              testID={`game-card-${String(g.id)}`}
              accessibilityRole="button"
              accessibilityLabel={ttt(g, 'name_th', 'name_en') || t('a11y.game')}
            >
              <Image source={{ uri: g.picture }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.empty}>
          <EmptyStateBox iconName="noti_game" message={t('game.no_game_list')} />
        </View>
      )}
    </View>
  );
}

/**
 * The side gap belongs to the card, not to the page: in a window 360 wide the card is 360 - 2 * 16
 * = 328 wide, while the carousel still moves by 360.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, paddingTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 30,
  },
  title: { fontSize: 16, color: Colors.black },
  hearts: { flexDirection: 'row', alignItems: 'center' },
  heartText: { marginLeft: 4, fontSize: 14, color: Colors.black },
  card: { flex: 1, marginHorizontal: 16, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.background },
  picture: { width: '100%', height: GAME_CARD_HEIGHT },
  empty: { paddingHorizontal: 16, paddingBottom: 8 },
});
