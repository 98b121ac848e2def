// The reward detail's popup: confirm the redeem, or learn that the points are not enough. A tap
// on the dimmed backdrop closes it; the back button does not.
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppLog } from '@/core/api/appLog';
import type { RedeemCodeRecord, RedeemItem } from '@/core/api/redeem';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, RegularText } from '@/ui';
import { popupForm } from './pointSteps';
import { PointIcon } from './RewardPicture';

/** The reward detail's state, which the redeem code screen receives whole. */
export interface RedeemDetailState {
  redeem_id: number | string | null;
  /**
   * Empty until the detail has loaded, so each field, the price included, can be missing and
   * readers have to allow for it.
   */
  redeem_data: Partial<RedeemItem>;
  /** The user's total; null when the reply did not let us read it. */
  point: number | null;
  /**
   * Null until a redeem succeeds; it is filled just before the state goes to the code screen,
   * which shows an empty page on null.
   */
  redeem_code: RedeemCodeRecord | null;
  isLoading: boolean;
  isPopup: boolean;
  /**
   * True from the start and set to false by a successful redeem, after which the detail is no
   * longer drawn under the code screen.
   */
  isShowDetail: boolean;
  /**
   * 0 means no refusal. Another value is the status of the refused redeem, from which the detail
   * picks the text of its error popup; a new attempt sets it back to 0.
   */
  isError: number;
}

/**
 * The popup keeps no state and closes when the parent sets isPopup to false, so each callback has
 * to see to that itself. onCancelEvent serves the backdrop, the cancel button and the OK of the
 * not-enough form.
 */
export interface RedeemConfirmPopupProps {
  state: RedeemDetailState;
  onConfirmEvent: () => void;
  onCancelEvent: () => void;
  onCheckPoint: () => void;
}

export function RedeemConfirmPopup({ state, onConfirmEvent, onCancelEvent, onCheckPoint }: RedeemConfirmPopupProps) {
  // an unknown total claims nothing: the server judges the points and refuses with its reason
  const form = state.point === null ? 'confirm' : popupForm(state.point, state.redeem_data.point);
  // One flag picks the title, the cost's colour, the icon, the note and the buttons, so the two
  // forms cannot mix. Every result of popupForm other than 'confirm' gives the not-enough form.
  const enough = form === 'confirm';
  const open = state.isPopup;
  // Taken out of state so the effect can depend on the id alone: the state object is replaced at
  // every change, and depending on it could log the same opening again.
  const { redeem_id } = state;

  // Records an opening of the not-enough form, and nothing for the confirm form. The loose != null
  // lets an id of 0 through; the call is not awaited, so the popup does not wait for the log.
  useEffect(() => {
    if (open && !enough && redeem_id != null) void AppLog({ type: 'item_redeem', item_id: redeem_id });
  }, [open, enough, redeem_id]);

  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancelEvent}
          testID="redeem-popup-backdrop"
          accessible={false}
        />
        <View style={styles.card} testID={enough ? 'redeem-popup-confirm' : 'redeem-popup-not-enough'} role="dialog">
          <BoldText style={styles.title} testID="redeem-popup-title">
            {t(enough ? 'redeem.title_confirm' : 'redeem.point_not_enough')}
          </BoldText>
          {enough ? <RegularText style={styles.subtitle}>{t('redeem.sub_title_confirm')}</RegularText> : null}
          <BoldText style={styles.name} numberOfLines={2}>
            {ttt(state.redeem_data, 'name_th', 'name_en')}
          </BoldText>
          <View style={styles.costRow}>
            <BoldText style={[styles.cost, !enough && styles.costShort]} testID="redeem-popup-cost">
              {state.redeem_data.point == null ? '' : String(state.redeem_data.point)}
            </BoldText>
            <PointIcon grey={!enough} />
          </View>
          <RegularText style={styles.mark}>
            {t(enough ? 'redeem.redeem_popup_mark' : 'redeem.redeem_popup_mark_point_not_enough')}
          </RegularText>
          <View style={styles.buttons}>
            {enough ? (
              <>
                <PopupButton label={t('redeem.button_cancel')} onPress={onCancelEvent} testID="redeem-popup-cancel" />
                <PopupButton
                  filled
                  label={t('redeem.button_confirm')}
                  onPress={onConfirmEvent}
                  testID="redeem-popup-confirm-button"
                />
              </>
            ) : (
              <>
                <PopupButton label={t('redeem.check_point')} onPress={onCheckPoint} testID="redeem-popup-check-point" />
                <PopupButton filled label={t('redeem.button_ok')} onPress={onCancelEvent} testID="redeem-popup-ok" />
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** One of the popup's two buttons: an outlined one, or the filled one beside it. */
function PopupButton({
  filled = false,
  label,
  onPress,
  testID,
}: {
  filled?: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, filled ? styles.filled : styles.outline]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <BoldText style={filled ? styles.filledTitle : styles.outlineTitle}>{label}</BoldText>
    </Pressable>
  );
}

/**
 * costShort comes after cost in the style array and so replaces its colour while the font size
 * stays. buttons stretches itself because the card centres its children; otherwise the row would
 * not fill the card's width for the flex: 1 buttons to share.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '85%', backgroundColor: Colors.white, borderRadius: 10, padding: 20, alignItems: 'center' },
  title: { fontSize: 18, color: Colors.black, textAlign: 'center' },
  subtitle: { fontSize: 14, color: Colors.light_gray, textAlign: 'center', marginTop: 4 },
  name: { fontSize: 16, color: Colors.black, textAlign: 'center', marginTop: 16 },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  cost: { fontSize: 18, color: Colors.main },
  costShort: { color: Colors.gray_82 },
  mark: { fontSize: 12, color: Colors.light_gray, textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: Colors.main, backgroundColor: Colors.white },
  filled: { backgroundColor: Colors.main },
  outlineTitle: { color: Colors.main, fontSize: 14 },
  filledTitle: { color: Colors.white, fontSize: 14 },
});
