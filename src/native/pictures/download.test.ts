import { downloadPicture, pictureFile } from './download';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

/** A page with just what a download touches: the links made, clicked and removed. */
function page() {
  const links: Array<Record<string, unknown> & { clicked: number; attached: boolean }> = [];
  const doc = {
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link = {
        style: {},
        clicked: 0,
        attached: false,
        click() {
          // Fails the test if the click comes before the link is attached or after it is removed.
          expect(link.attached).toBe(true);
          link.clicked += 1;
        },
        remove() {
          link.attached = false;
        },
      };
      links.push(link);
      return link;
    },
    body: { appendChild: (link: { attached: boolean }) => void (link.attached = true) },
  };
  // Configurable, or the cleanup after each test could not delete it.
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  return links;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("the picture's bytes become a file of its type under the given name", async () => {
  const file = pictureFile(JPEG, 'TX-1_success1700000000000.jpg');
  expect(file.name).toBe('TX-1_success1700000000000.jpg');
  expect(file.type).toBe('image/jpeg');
  // Compares the decoded bytes, not just the name and type.
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
});

// In turn: not a data address, no base64 marker, and characters that base64 does not have.
test.each(['file:///tmp/x.jpg', 'data:image/jpeg,notbase64', 'data:image/jpeg;base64,@@'])(
  '%s is no picture to hand over',
  (address) => {
    expect(() => pictureFile(address, 'x.jpg')).toThrow();
  },
);

test('a download is one click on a link named for the file, gone from the page afterwards', () => {
  // Installed before the download, so the timer that revokes the address waits until the test runs
  // it.
  jest.useFakeTimers();
  const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const links = page();
  downloadPicture(JPEG, 'TX-1_QR1700000000000.jpg');
  // The object URL must be made from the typed file, not from the address text.
  expect((create.mock.calls[0]![0] as File).type).toBe('image/jpeg');
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({
    href: 'blob:app/1',
    download: 'TX-1_QR1700000000000.jpg',
    clicked: 1,
    attached: false,
  });
  // The file's address stays while the browser may still read it.
  expect(revoke).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(revoke).toHaveBeenCalledWith('blob:app/1');
});
