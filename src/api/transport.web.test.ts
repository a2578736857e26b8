/**
 * @jest-environment node
 */
import { LONG_REPLY_BYTES, readText } from './transport.web';

// Bytes as a reply may carry them: a byte-order mark, Chinese text, a byte that is no UTF-8;
// each short and padded past the length that is read through a blob.
const BOM = [0xef, 0xbb, 0xbf];
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * The last case keeps five of the six bytes of its two characters, so the second character lacks
 * its final byte and must decode to a replacement mark on both paths.
 */
const cases = (pad: number[]): [string, number[]][] => [
  [
    'plain JSON',
    [...utf8('{"code":200,"data":[{"title":"批量问卷 1","p":"'), ...pad, ...utf8('"}]}')],
  ],
  ['a byte-order mark first', [...BOM, ...utf8('{"title":"问卷'), ...pad, ...utf8('"}')]],
  ['an invalid byte', [...utf8('{"t":"'), ...pad, 0xff, ...utf8('"}')]],
  ['a character cut at the end', [...pad, ...utf8('问卷').slice(0, 5)]],
];
/**
 * 65536 / 3 + 1 is about 21846.3, which `repeat` cuts to 21846; at three bytes a character that
 * makes 65538 bytes, just over the limit.
 */
const long = Array.from(utf8('问'.repeat(LONG_REPLY_BYTES / 3 + 1)));

test.each([
  ...cases([]).map(([name, bytes]) => [`${name}, short`, bytes] as const),
  ...cases(long).map(([name, bytes]) => [`${name}, long`, bytes] as const),
  ['nothing', []] as const,
])('reads %s as the browser reads a reply as text', async (_, bytes) => {
  const body = new Uint8Array(bytes);
  // The length is set by hand because a `Response` built from bytes carries no such header, and
  // without it the long cases would be read as text too.
  const reply = new Response(body, { headers: { 'content-length': String(body.length) } });
  expect(await readText(reply)).toBe(await new Response(body).text());
});

test('a long reply is read through a blob, a short one or one of unknown length as text', async () => {
  const read = async (length: string | null) => {
    const headers = new Headers(length === null ? {} : { 'content-length': length });
    // Each reader answers with its own word, so the returned text tells which path was taken.
    const reply = {
      headers,
      text: jest.fn(async () => 'text'),
      blob: jest.fn(async () => new Blob(['blob'])),
    };
    return readText(reply as unknown as Response);
  };
  expect(await read(String(LONG_REPLY_BYTES))).toBe('blob');
  expect(await read(String(LONG_REPLY_BYTES - 1))).toBe('text');
  // A missing header reads as null, which `Number` turns into 0, below the limit.
  expect(await read(null)).toBe('text');
});
