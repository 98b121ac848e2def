// The profile behind the header's avatar: fields saved one at a time as multipart PUT /me, their
// checks, the server's refusal, and a picture picked through the browser's file chooser, cut to a
// 500 × 500 square, sent as "photo.jpg" and shown by both avatars.
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { StandIn } from '../devserver/server';
import { expect, test } from './fixtures';
import { atHome, homeShown, screenName } from './homeSteps';
import type { Control } from './signinRoad';

// Fixes the browser's time zone, so that the dates on the profile don't depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Asia/Bangkok' });

/**
 * `filename` and `type` are present only when the part's own head carries them; a plain text field
 * has just a name and a value.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  value: string;
}

/** The parts of each multipart PUT /me the app sent, in order. */
function savedForms(standIn: StandIn): Part[][] {
  // The target must match exactly, so a PUT to a path below /me is not counted as a saved form.
  return standIn.state.requests
    .filter((r) => r.method === 'PUT' && r.target === '/api/me')
    .map((r) => {
      const boundary = /boundary=([^;]+)/.exec(String(r.headers['content-type']))?.[1] ?? '';
      // Splitting at the delimiter leaves an empty piece before the first part and the closing
      // `--` after the last, and `slice(1, -1)` drops both. A form with one field therefore yields
      // one chunk.
      return r.body
        .split(`--${boundary}`)
        .slice(1, -1)
        .map((chunk) => {
          // The first blank line ends the part's head. A value may contain blank lines too, so the
          // remaining pieces are joined again with the same separator.
          const [head = '', ...rest] = chunk.split('\r\n\r\n');
          // `name="` also occurs inside `filename="`, but the field's name comes first in the
          // head, so the first match is the right one. One line break is cut from the end of the
          // value, because it belongs to the next delimiter.
          return {
            name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
            ...(/filename="([^"]*)"/.exec(head) ? { filename: /filename="([^"]*)"/.exec(head)![1] } : {}),
            ...(/content-type:\s*(\S+)/i.exec(head) ? { type: /content-type:\s*(\S+)/i.exec(head)![1] } : {}),
            value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
          };
        });
    });
}

/** A PNG of `width` × `height`: left half red, right half blue. */
function png(width: number, height: number): Buffer {
  // The lookup table for the CRC-32 that ends each PNG chunk, one entry per byte value. `>>> 0`
  // turns the signed result of the bit operations into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // Without `>>> 0` the result could be negative, and `writeUInt32BE` throws on a negative
    // value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The 12 extra bytes are length, type and checksum, 4 each. The length field counts the data
    // alone, while the checksum covers type and data. The empty IEND chunk is thus 12 bytes long,
    // with a checksum over its 4 type bytes.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 mean three bytes per pixel, red, green and blue, which the row
  // layout below relies on. The zeros stand for standard compression and filtering and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for no filter. For 800 × 400 a row has 2,401
  // bytes, so pixel x 400 of the first row, the first blue one, starts at offset 1,201.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1)
      rows.set(x < width / 2 ? [220, 30, 30] : [30, 30, 220], y * (width * 3 + 1) + 1 + x * 3);
  }
  // The order is fixed by the format: signature, header, pixel data, end. `deflateSync` yields the
  // zlib stream that IDAT requires.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openProfile(page: Page, control: Control, standIn: StandIn): Promise<void> {
  await atHome(page, control, standIn);
  await homeShown(page);
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('my-information-name')).toBeVisible();
}

/**
 * Without `text` the field is only entered and left, its value untouched; an empty string would
 * clear it instead. The blur is what makes the app check and save the field.
 */
const leave = async (page: Page, testID: string, text?: string) => {
  const input = page.getByTestId(testID);
  if (text === undefined) await input.focus();
  else await input.fill(text);
  await input.blur();
};

test('fields are saved one part at a time when left; checks keep bad values from the server', async ({
  page,
  control,
  standIn,
}) => {
  await openProfile(page, control, standIn);
  await expect(page.getByTestId('my-information-name-en')).toHaveText('Mr. Nattaphon Srisuwan');
  await expect(page.getByTestId('my-information-birth')).toHaveText('15 Jan 2001');

  // Leaving the nickname untouched sends nothing, while leaving the e-mail untouched still sends
  // its value. The single form below proves both.
  await leave(page, 'my-information-nickname');
  await leave(page, 'my-information-email');
  await expect.poll(() => savedForms(standIn).length).toBe(1);
  expect(savedForms(standIn)).toEqual([[{ name: 'contact_email', value: 'nattaphon.s@example.com' }]]);

  // The spaces around the address are gone both from the form sent and from the field afterwards.
  await leave(page, 'my-information-email', '  tonkla@mail.co.th  ');
  await expect.poll(() => savedForms(standIn).length).toBe(2);
  expect(savedForms(standIn)[1]).toEqual([{ name: 'contact_email', value: 'tonkla@mail.co.th' }]);
  await expect(page.getByTestId('my-information-email')).toHaveValue('tonkla@mail.co.th');

  // Nine digits fail the app's own check, and the field returns to the number it had. That nothing
  // was sent shows in the final count.
  await leave(page, 'my-information-phone', '081234567');
  await expect(page.getByTestId('my-information-phone-error')).toHaveText('Phone number format is invalid.');
  await expect(page.getByTestId('my-information-phone')).toHaveValue('0812345678');

  // another user's address: the server refuses it and names the field
  await leave(page, 'my-information-email', 'pimchanok.w@example.com');
  await expect(page.getByTestId('alert-message')).toHaveText('This e-mail address is already in use');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('my-information-email-error')).toHaveText('Email format is invalid.');
  await expect(page.getByTestId('my-information-email')).toHaveValue('tonkla@mail.co.th');
  // The three forms are the untouched e-mail, the trimmed one and the refused one; the bad phone
  // number added none.
  expect(savedForms(standIn)).toHaveLength(3);
});

test('a picked picture goes as photo.jpg, cut to 500 × 500, and both avatars show the answer', async ({
  page,
  control,
  standIn,
}) => {
  await openProfile(page, control, standIn);
  await page.getByTestId('my-information-photo-touch').click();
  await expect(page.getByTestId('my-information-photo-sheet')).toContainText('Choose image from');
  // The wait is set up before the click and awaited after it, because an event fired before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('my-information-photo-sheet-item-0').click();
  // The middle square of 800 × 400 runs from x 200 to 600. Enlarged to 500 × 500, its change from
  // red to blue falls at x 250.
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(800, 400) });

  await expect.poll(() => savedForms(standIn).length).toBe(1);
  const [part] = savedForms(standIn)[0]!;
  expect(part).toMatchObject({ name: 'profile_picture', filename: 'photo.jpg', type: 'image/jpeg' });
  // the browser build draws a picture as a box around an <img>
  const avatar = page.getByTestId('my-information-avatar-picture').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/sample\/profile\/1001-1\.jpg$/);
  // the square is the picture's middle: red on the left, blue on the right, at its full box
  const look = await avatar.evaluate(async (img: HTMLImageElement) => {
    // Decoding first makes sure that the pixels and the natural size are there before the picture
    // is drawn to the canvas.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // Reads one pixel in the middle row and drops its alpha. Columns 10 and 490 lie close to the
    // two edges, far from the colour change.
    const pixel = (x: number) => Array.from(context.getImageData(x, 250, 1, 1).data.slice(0, 3));
    return { width: img.naturalWidth, height: img.naturalHeight, left: pixel(10), right: pixel(490) };
  });
  expect(look).toMatchObject({ width: 500, height: 500 });
  // The picture was red 220 on the left and blue 220 on the right. JPEG shifts colours a little,
  // so only a clear lead is asked for.
  expect(look.left[0]).toBeGreaterThan(150);
  expect(look.right[2]).toBeGreaterThan(150);

  await page.evaluate(() => window.appTest!.goBack());
  await expect.poll(() => screenName(page)).toBe('HomeScreen');
  await expect(page.getByTestId('header-avatar-picture').locator('img')).toHaveAttribute(
    'src',
    /\/sample\/profile\/1001-1\.jpg$/,
  );
});

test('a cancelled chooser sends nothing; a record without a year and a birth date of 0000-00-00; Thai years', async ({
  page,
  control,
  standIn,
}) => {
  await openProfile(page, control, standIn);
  await page.evaluate(() => window.appTest!.goBack());
  // Prepared while the profile is closed, so the next opening receives this record. `times: 1`
  // limits it to that one opening, and the Thai visit at the end gets the usual record again.
  await control('failures', {
    path: '/profile',
    status: 200,
    body: {
      id: 2001,
      first_name_en: 'Pimchanok',
      last_name_en: 'Wongpaisan',
      account_type: 'TEACHER',
      birth_day: '0000-00-00',
      study_year: '',
      campuses: [],
    },
    times: 1,
  });
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('my-information-birth')).toHaveText('0000-00-00');
  // The record's `study_year` is empty, so the label must be missing too, not just its value.
  await expect(page.getByText('Year', { exact: true })).toHaveCount(0);
  await page.getByTestId('my-information-photo-touch').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('my-information-photo-sheet-item-1').click();
  // An empty file list is how a chooser closed without a choice is played.
  await (await chooser).setFiles([]);
  // A request that must not come gives nothing to wait for, so a fixed pause leaves time for one
  // to appear.
  await page.waitForTimeout(500);
  expect(savedForms(standIn)).toEqual([]);

  await page.evaluate(() => window.appTest!.goBack());
  await page.evaluate(() => window.appTest!.setLanguage('th'));
  await page.getByTestId('header-avatar').click();
  // Thai years count 543 ahead, so the birth year 2001 reads 2544.
  await expect(page.getByTestId('my-information-birth')).toHaveText(/ 2544$/);
});
