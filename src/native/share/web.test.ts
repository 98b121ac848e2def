/*
 * Drives the browser's `ShareSheet` with different `navigator` objects and checks whether the
 * picture goes to the sheet or to `downloadPicture`. Only the download is mocked; the file handed
 * to the sheet is built by the real module.
 */
import { downloadPicture } from '../pictures/download';
import { ShareSheet } from './index.web';

jest.mock('../pictures/download', () => ({
  ...jest.requireActual('../pictures/download'),
  downloadPicture: jest.fn(),
}));

const download = jest.mocked(downloadPicture);
/**
 * The eight Base64 characters after the comma decode to six bytes, the file size expected below.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
const OPTIONS = { fileName: 'picture1700000000000.jpg', title: 'Receipt' };

function browser(sheet: { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> }) {
  // Made configurable so that the next test can define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', { value: sheet, configurable: true });
}

beforeEach(() => download.mockReset());

test('a browser whose sheet takes files gets the JPEG file itself, and nothing is downloaded', async () => {
  const share = jest.fn((_data: ShareData) => Promise.resolve());
  browser({ canShare: (data) => (data.files?.length ?? 0) > 0, share });
  await ShareSheet.shareImage(JPEG, OPTIONS);
  const [data] = share.mock.calls[0]!;
  expect(data.title).toBe('Receipt');
  expect(data.files!.map((f) => [f.name, f.type, f.size])).toEqual([['picture1700000000000.jpg', 'image/jpeg', 6]]);
  expect(download).not.toHaveBeenCalled();
});

// The first browser lacks both functions, the second answers false from `canShare`, and the third
// rejects with an error other than `AbortError`; all three fall through to the download.
test.each([
  ['has no share sheet', {}],
  ['has a sheet without files', { canShare: () => false, share: jest.fn() }],
  [
    'refuses to open its sheet',
    {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('no user activation', 'NotAllowedError')),
    },
  ],
])('a browser that %s downloads the picture under its name', async (_label, sheet) => {
  browser(sheet);
  await ShareSheet.shareImage(JPEG, OPTIONS);
  expect(download).toHaveBeenCalledWith(JPEG, 'picture1700000000000.jpg');
});

test("closing the sheet is the user's answer: no download follows", async () => {
  // The name `AbortError` alone separates this from the refused sheet above, which does lead to a
  // download.
  browser({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
  await ShareSheet.shareImage(JPEG, OPTIONS);
  expect(download).not.toHaveBeenCalled();
});
