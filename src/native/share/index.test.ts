/*
 * Exercises the phone's `ShareSheet` and `cacheName` with the file system replaced by a map and
 * the sheet by a mock. A picture can thus be followed from its data address to the cached file and
 * on to the address handed to the sheet.
 */
import { shareAsync } from 'expo-sharing';
import type { ShareService } from './types';

// The cache folder as files written under it.
const mockFiles = new Map<string, { data: string; encoding: string }>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    /**
     * Looked up on each read, so it follows writes and deletes made through any `File` with the
     * same address.
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(data: string, { encoding }: { encoding: string }) {
      mockFiles.set(this.uri, { data, encoding });
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const share = jest.mocked(shareAsync);
// jest.setup gives the service its fake; this is the phone implementation itself.
const { ShareSheet, cacheName } = jest.requireActual<{ ShareSheet: ShareService; cacheName: (n?: string) => string }>(
  './index',
);

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

beforeEach(() => {
  mockFiles.clear();
  // Clears the recorded calls but keeps the implementation that resolves.
  share.mockClear();
});

test('the picture goes to the sheet as a JPEG file in the cache, not as text', async () => {
  // An older file under the same name makes `shareImage` take its delete-before-write path; the
  // older content must be gone afterwards.
  mockFiles.set('file:///cache/picture1700000000000.jpg', { data: 'older', encoding: 'utf8' });
  await ShareSheet.shareImage(JPEG, { fileName: 'picture1700000000000.jpg', title: 'Receipt' });
  expect(mockFiles.get('file:///cache/picture1700000000000.jpg')).toEqual({
    data: '/9j/4AAQSkZJRg==',
    encoding: 'base64',
  });
  expect(share).toHaveBeenCalledWith('file:///cache/picture1700000000000.jpg', {
    mimeType: 'image/jpeg',
    UTI: 'public.jpeg',
    dialogTitle: 'Receipt',
  });
});

// The first address has the wrong media type and the second is no data address, so `jpegBase64`
// gives null for both and `shareImage` throws before touching the cache.
test('what is no JPEG data address is refused before anything is written', async () => {
  await expect(ShareSheet.shareImage('data:text/plain;base64,aGk=')).rejects.toThrow();
  await expect(ShareSheet.shareImage('file:///tmp/x.jpg')).rejects.toThrow();
  expect(mockFiles.size).toBe(0);
  expect(share).not.toHaveBeenCalled();
});

test('a sheet that cannot open rejects, so the caller can tell', async () => {
  share.mockRejectedValueOnce(new Error('no sheet'));
  await expect(ShareSheet.shareImage(JPEG)).rejects.toThrow('no sheet');
});

// In the last row the slashes and the colon each become an underscore, giving ".._up_ and_over",
// and then ".jpg" is added.
test.each([
  [undefined, 'picture.jpg'],
  ['', 'picture.jpg'],
  ['TX-1_QR1700000000000.jpg', 'TX-1_QR1700000000000.jpg'],
  ['receipt', 'receipt.jpg'],
  ['../up/ and:over', '.._up_ and_over.jpg'],
])('the cache name of %p is %p', (name, expected) => {
  expect(cacheName(name)).toBe(expected);
});
