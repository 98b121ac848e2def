/*
 * Checks the campus bus decoders, first against replies of the development server's transit routes
 * through describeReplies, then against handwritten bodies through decodeOf. The second part fixes
 * two rules: no arriving bus is a valid answer, and a line with broken map data is refused.
 */
import { registerTransit } from '../../../devserver/routes/transit';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';
import {
  busDetailReply,
  stationDetailReply,
  transitLineReply,
  transitRouteReply,
  transitScheduleReply,
} from './transit';

const replies = familyReplies(registerTransit);

describeReplies(
  'transit',
  () => replies,
  [
    { name: 'transitRouteReply', wire: transitRouteReply, request: ['GET', '/api/transit/route?campus_id=1'] },
    { name: 'transitLineReply', wire: transitLineReply, request: ['GET', '/api/transit/route/1'] },
    { name: 'stationDetailReply', wire: stationDetailReply, request: ['GET', '/api/transit/route/1/station/2'] },
    { name: 'busDetailReply', wire: busDetailReply, request: ['GET', '/api/transit/car/7'] },
    {
      name: 'transitScheduleReply',
      wire: transitScheduleReply,
      request: ['GET', '/api/transit/route/1/schedule?date=2030-01-07'],
    },
  ],
  {
    text: [
      'name_th',
      'name_en',
      'color',
      'time_th',
      'time_en',
      'time',
      'type_name',
      'text_next_station_th',
      'text_next_station_en',
      'car_no',
    ],
    figures: ['latitude', 'longitude', 'eta', 'passenger', 'no_of_seat', 'seq'],
  },
);

describe('transit decoding', () => {
  // A null item is normal here, so it must not be confused with a failed reply.
  it('reads a stop without a bus on the way as an empty arrival', () => {
    expect(decodeOf(stationDetailReply, { success: true, item: null })).toMatchObject({
      ok: true,
      value: { item: null },
    });
  });

  // Positions have no fallback: the single latitude 'x' refuses the whole line, although its
  // longitude of 100 is fine. In the second body one point stands where a list of points is
  // required.
  it.each([
    [
      'a stop position that is text',
      {
        success: true,
        item: { id: 1, name_th: 'ก', name_en: 'A', route_stations: [{ station_id: 1, latitude: 'x', longitude: 100 }] },
      },
    ],
    ['a path that is not a list', { success: true, item: { id: 1, route_locations: { latitude: 1, longitude: 2 } } }],
  ])('refuses a line with %s', (_label, body) => {
    expect(decodeOf(transitLineReply, body)).toEqual({ ok: false });
  });
});
