// The resident's room: pictures, room and building, rental period, facilities, charges and their
// billing days, with the way to the lease and to the unpaid bills.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { DormApi, type DormRoom } from '@/core/api/dorm';
import { SystemAlert } from '@/native/alert';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors, EmptyStateBox, ErrorRetryView, Icon, LoadingContainer } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import { DATE, formatServerTime } from '../shared/format';
import { usePressGuard } from '../shared/usePressGuard';
import { RoomCarousel } from './RoomCarousel';
import {
  buildingName,
  facilityName,
  overUseText,
  rateText,
  rentText,
  roomPictures,
  scheduleLines,
  type ScheduleKind,
} from './dormSteps';

/**
 * In React Native, requiring an image yields a numeric asset id, hence the cast; `Image` takes
 * that number directly as its `source`.
 */
const PLACEHOLDER = require('../../../../assets/images/news.png') as number;
const GREEN = Colors.reservation_background_date;

/**
 * `error` is tested before `room` when drawing, so a true `error` hides whatever room is held.
 * `room` stays null until a good reply brings one.
 */
interface RoomState {
  room: DormRoom | null;
  loading: boolean;
  error: boolean;
}

/**
 * Holds one room record and draws one of four things from it: the retry view after a failed load,
 * the loading state, the empty box when a load ended without a room, or the room itself. The lease
 * address is not part of that record and is asked for at the press.
 */
export function DetailDormScreen({ navigation }: ScreenProps<'DetailDormScreen'>) {
  // The value is dropped on purpose: the subscription alone redraws the screen when the language
  // changes, so that the `t(...)` calls run again.
  useAppSelector((s) => s.app.language);
  // Starts as loading, so the empty box does not flash up before the first reply.
  const [state, setState] = useState<RoomState>({ room: null, loading: true, error: false });
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  // Sets the flag to true again in the effect, not just in `useRef`, because React may run an
  // effect, its cleanup and the effect again on the same instance, as Strict Mode does in
  // development; the flag would otherwise stay false and each reply would be dropped. `void` makes
  // the cleanup return nothing.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Used by both the first load and the retry. It never turns `loading` on itself: the initial
  // state or `retry` has done so before.
  const load = async () => {
    const reply = await DormApi.getDetailDorm();
    // The reply can arrive after the screen has closed; it is then ignored.
    if (!mounted.current) return;
    // One update settles all three fields, so no drawing falls between the end of loading and the
    // room or the error. A failed reply keeps the room held before it.
    setState((s) => ({ room: reply.ok ? reply.data : s.room, error: !reply.ok, loading: false }));
  };
  // The error has to be cleared along with turning `loading` on: while it is set, the early return
  // below shows the retry view in place of the loading container.
  const retry = () => {
    setState((s) => ({ ...s, loading: true, error: false }));
    void load();
  };
  // Must stay below the effect that sets `mounted`: effects run in the order they are declared,
  // and `load` relies on the flag being true.
  useEffect(() => {
    void load();
    // Loaded once; coming back from the bills or the lease does not reload it.
  }, []);

  const leaseGuard = usePressGuard();
  // Asks for the contract's address at each press and opens the lease screen only with a good
  // reply. On failure the server's own message is shown, or the general text when it gave none.
  const openLease = async () => {
    const reply = await DormApi.dormContact();
    // Someone who left while the address was on its way must be neither sent to the lease screen
    // nor shown an alert.
    if (!mounted.current) return;
    if (reply.ok) {
      navigation.navigate('LeaseContractScreen', { url: reply.data.contract_url });
      return;
    }
    // Without the address the lease screen would open empty: say so, and stay on the room.
    SystemAlert.alert(null, reply.data?.message ?? t('error_getting_data'), [{ text: t('ok') }]);
  };

  // Comes before the container, so a failure replaces the whole screen.
  if (state.error) return <ErrorRetryView onPress={retry} />;
  const room = state.room;
  // A missing room name or floor leaves a blank after its label, and a room type other than 'FAN',
  // a missing one included, reads as air-conditioned. The lease button needs `is_contact` to be
  // exactly true. Facility keys begin with the index, so two facilities of the same name still
  // differ, as in "0-Wifi" and "1-Wifi". Button widths follow the window: 390 wide gives 390 /
  // 1.09, about 358.
  return (
    <LoadingContainer loading={state.loading}>
      {room ? (
        <ScrollView style={styles.page} testID="dorm-room">
          <RoomPictures room={room} width={width} />
          <View style={styles.block}>
            <BoldText style={styles.roomTitle} testID="dorm-room-title">
              {`${t('dorm.room_number')} ${room.room_name ?? ''} | ${buildingName(room)}`}
            </BoldText>
            <View style={styles.iconRow}>
              <Icon name="ic_building_dorm" size={16} color={Colors.light_gray_1} />
              <RegularText
                style={styles.iconText}
                testID="dorm-room-floor"
              >{`${t('dorm.floor')} ${room.floor_number ?? ''}`}</RegularText>
              <View style={styles.bar} />
              <Icon name="ic_wind_dorm" size={16} color={Colors.light_gray_1} />
              <RegularText style={styles.iconText} testID="dorm-room-kind">
                {t(room.room_type === 'FAN' ? 'dorm.fan_room' : 'dorm.air_conditioning_room')}
              </RegularText>
            </View>
            <View style={styles.iconRow}>
              <Icon name="ic_calendar_dorm" size={16} color={Colors.light_gray_1} />
              <RegularText style={styles.iconText} testID="dorm-room-rental">
                {[
                  t('dorm.rental_date'),
                  t('dorm.since'),
                  formatServerTime(room.rent_start, DATE),
                  t('dorm.to'),
                  formatServerTime(room.rent_end, DATE),
                ].join(' ')}
              </RegularText>
            </View>
            {room.is_contact === true ? (
              <Pressable
                style={[styles.leaseButton, { width: width / 1.09 }]}
                onPress={() => leaseGuard(openLease)}
                testID="dorm-see-lease"
                accessibilityRole="button"
              >
                <BoldText style={styles.leaseText}>{t('dorm.see_lease')}</BoldText>
              </Pressable>
            ) : null}
          </View>
          {Array.isArray(room.facilities) && room.facilities.length > 0 ? (
            <View style={styles.block} testID="dorm-facilities">
              <Heading glyph="ic_welfare_dorm" text={t('dorm.welfare_dormitory')} />
              {room.facilities.map((f, i) => (
                <View style={styles.iconRow} key={`${i}-${f.name_en ?? ''}`}>
                  <Icon name="ic_exclude_circle" size={16} color={Colors.green_24} />
                  <RegularText style={styles.iconText}>{facilityName(f)}</RegularText>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.block}>
            <Heading glyph="ic_receipt_dorm" text={t('dorm.service_charge')} />
            <Charge label={t('dorm.room_rent')} value={rentText(room)} testID="dorm-rent" />
            <Schedule room={room} kind="room" />
            <View style={styles.divider} />
            <Charge label={t('dorm.water_bill')} value={rateText(room.water)} testID="dorm-water" />
            {overUseText(room) !== null ? (
              <RegularText style={styles.small} testID="dorm-over-use">
                {overUseText(room)}
              </RegularText>
            ) : null}
            <Charge label={t('dorm.electricity_bill')} value={rateText(room.electric)} testID="dorm-electric" />
            <Schedule room={room} kind="utilities" />
          </View>
          <View style={styles.payBlock}>
            <Pressable
              style={[styles.payButton, { width: width / 1.09 }]}
              onPress={() => navigation.navigate('PaymentDormScreen')}
              testID="dorm-pay"
              accessibilityRole="button"
            >
              <BoldText style={styles.payText}>{t('services_menu.payment')}</BoldText>
            </Pressable>
          </View>
        </ScrollView>
      ) : state.loading ? null : (
        <EmptyStateBox iconName="ic_dorm" color={Colors.main} title={t('dorm.no_information_found_room_details')} />
      )}
    </LoadingContainer>
  );
}

/**
 * The width comes from the screen's `useWindowDimensions`, so the pictures follow a rotation or a
 * resized window.
 */
function RoomPictures({ room, width }: { room: DormRoom; width: number }) {
  const pictures = roomPictures(room);
  // Returns early on an empty list, so the carousel is given at least one picture.
  if (pictures.length === 0)
    return (
      <Image source={PLACEHOLDER} style={{ width, height: 208 }} resizeMode="cover" testID="dorm-picture-placeholder" />
    );
  return <RoomCarousel pictures={pictures} width={width} />;
}

function Heading({ glyph, text }: { glyph: string; text: string }) {
  return (
    <View style={styles.heading}>
      <Icon name={glyph} size={20} color={Colors.main} />
      <BoldText style={styles.headingText}>{text}</BoldText>
    </View>
  );
}

/**
 * One label and value line, shared by the rent, the two utilities and the schedule lines. `value`
 * arrives as finished text; it takes the space the label leaves and is aligned right.
 */
function Charge({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.charge}>
      <RegularText style={styles.chargeLabel}>{label}</RegularText>
      <RegularText style={styles.chargeValue} testID={testID}>
        {value}
      </RegularText>
    </View>
  );
}

/**
 * Draws the lines `scheduleLines` gives for one kind, in their order, and nothing when there are
 * none. `kind` is part of the test id, so the room and utilities schedules stay apart even where
 * their line keys match.
 */
function Schedule({ room, kind }: { room: DormRoom; kind: ScheduleKind }) {
  return (
    <>
      {scheduleLines(room, kind).map((line) => (
        <Charge key={line.key} label={t(line.labelKey)} value={line.value} testID={`dorm-${kind}-${line.key}`} />
      ))}
    </>
  );
}

/**
 * Holds just what does not depend on the window; widths are added inline where they are used. The
 * 8 below each `block` lets the page's background show as a gap between the white sections.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  block: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 12, marginBottom: 8 },
  roomTitle: { fontSize: 16, color: Colors.black },
  iconRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  iconText: { fontSize: 14, color: Colors.light_gray_09, marginLeft: 6 },
  bar: { width: 1, height: 14, backgroundColor: Colors.gray, marginHorizontal: 10 },
  leaseButton: {
    alignSelf: 'center',
    height: 40,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    backgroundColor: Colors.white,
  },
  leaseText: { color: GREEN, fontSize: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headingText: { fontSize: 15, color: Colors.black, marginLeft: 8 },
  charge: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  chargeLabel: { fontSize: 14, color: Colors.light_gray_1, marginRight: 12 },
  chargeValue: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  small: { fontSize: 11, color: Colors.light_gray_1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: Colors.gray, marginVertical: 8 },
  payBlock: { alignItems: 'center', paddingVertical: 16 },
  payButton: { height: 40, borderRadius: 5, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  payText: { color: Colors.white, fontSize: 15 },
});
