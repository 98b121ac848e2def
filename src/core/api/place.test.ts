/*
 * Checks the decoders for the campus map, the place search and a single place's page against
 * replies from the dev server's place routes. The shared table suite covers them field by field,
 * with texts and coordinates listed separately. The hand-written cases then fix where the map
 * decoder is lenient and where it refuses the whole reply.
 */
import { registerPlace } from '../../../devserver/routes/place';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { placeAllReply, placeDetailReply, placeSearchReply } from './place';
import { describeReplies } from './replyTables';

const replies = familyReplies(registerPlace);

describeReplies(
  'place',
  () => replies,
  [
    { name: 'placeAllReply', wire: placeAllReply, request: ['GET', '/api/place/all?campus_id=1&latitude=&longitude='] },
    {
      name: 'placeSearchReply',
      wire: placeSearchReply,
      request: ['GET', '/api/location?search=dorm&type=&campus_id=1&page=0&size=20'],
    },
    { name: 'placeDetailReply', wire: placeDetailReply, request: ['GET', '/api/place/11'] },
  ],
  {
    text: [
      'type',
      'location_name',
      'cover_image_url',
      'description',
      'informal_names',
      'telephone',
      'email',
      'fax',
      'site_url',
    ],
    figures: ['lat', 'lng'],
  },
);

describe('place decoding', () => {
  // Text and null both fail to read as a number, and the coordinate decoder turns either into
  // undefined instead of failing. The row keeps its id, so one bad position does not cost the
  // reader the other places.
  it('reads a position it cannot read as none, so the place is listed but not drawn', () => {
    const outcome = decodeOf(placeAllReply, {
      success: true,
      item: { dorm: [{ id: 1, lat: 'north', lng: null, location_name: 'Dorm' }] },
      color: { dorm: '#fff' },
    });
    expect(outcome).toMatchObject({ ok: true, value: { item: { dorm: [{ id: 1, lat: undefined, lng: undefined }] } } });
  });

  // Names have no such fallback, so a single bad one fails the whole reply. In the last case the
  // colours alone are not enough: color is optional, item is not.
  it.each([
    ['a category that is not a list', { success: true, item: { dorm: { id: 1 } } }],
    ['a place name that is an object', { success: true, item: { dorm: [{ id: 1, location_name: { th: 'ก' } }] } }],
    ['no places at all', { success: true, color: { dorm: '#fff' } }],
  ])('refuses %s', (_label, body) => {
    expect(decodeOf(placeAllReply, body)).toEqual({ ok: false });
  });
});
