/*
 * Feeds hand-built multipart bodies to the parser and checks both what it returns and what it
 * refuses. The bodies are joined from text and raw bytes around one shared boundary, so each case
 * can break a single part of the format. Accepted uploads are compared down to the file's bytes
 * and the JSON form, and refused ones by the error's class or message.
 */
import { createHash } from 'node:crypto';

import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/**
 * The hyphens here belong to the boundary itself; the bodies put two more in front of it to form a
 * delimiter.
 */
const BOUNDARY = '----KorvelBoundary7MA4YWxk';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Text is written one byte per character and buffers go in untouched, so file bytes never pass
 * through a string.
 */
function body(...parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : part)));
}

/**
 * 0xff is not valid UTF-8, so reading the content as text would change it. The run 0x0d 0x0a 0x2d
 * 0x2d also begins a delimiter, so the parser must match the boundary too before it ends the part.
 */
const photo = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);

describe('a multipart upload', () => {
  it('gives the file with its labels and its exact bytes, and the text fields', () => {
    const parsed = parseMultipart(
      body(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nfirst page\r\n`,
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="invoice.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
        photo,
        `\r\n--${BOUNDARY}--\r\n`,
      ),
      TYPE,
    );
    expect(parsed.fields).toEqual({ note: 'first page' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'file',
      filename: 'invoice.jpg',
      contentType: 'image/jpeg',
    });
    expect(parsed.files[0]?.data.equals(photo)).toBe(true);
  });

  it('fingerprints the file by its digest, not by its bytes', () => {
    const parsed = parseMultipart(
      body(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename=x.png\r\n\r\n`,
        photo,
        `\r\n--${BOUNDARY}--`,
      ),
      TYPE,
    );
    // JSON.stringify calls the result's toJSON. Two strings are compared, so the order of the keys
    // counts as well as their values.
    expect(JSON.stringify(parsed)).toBe(
      JSON.stringify({
        fields: {},
        files: [
          {
            field: 'file',
            bytes: photo.length,
            sha256: createHash('sha256').update(photo).digest('hex'),
          },
        ],
      }),
    );
    expect(parsed.files[0]?.contentType).toBe('application/octet-stream');
  });

  it.each([
    ['a boundary in quotes', `multipart/form-data; boundary="${BOUNDARY}"`, BOUNDARY],
    [
      'a boundary after another parameter',
      `multipart/form-data; charset=utf-8; boundary=${BOUNDARY}`,
      BOUNDARY,
    ],
  ])('reads %s', (_case, type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // The first two cases fail on the content type, before the body is searched. "xx" fails because
  // a delimiter must be followed by a line break or by two closing hyphens.
  it.each([
    ['no boundary', 'multipart/form-data', `--${BOUNDARY}--`],
    ['another content type', 'application/json', '{}'],
    ['no parts', TYPE, 'hello'],
    [
      'a body cut short',
      TYPE,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc`,
    ],
    ['a part without headers end', TYPE, `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"`],
    [
      'a part without a name',
      TYPE,
      `--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${BOUNDARY}--`,
    ],
    ['a header without a colon', TYPE, `--${BOUNDARY}\r\nnonsense\r\n\r\nx\r\n--${BOUNDARY}--`],
    ['garbage after a delimiter', TYPE, `--${BOUNDARY}xx\r\n`],
  ])('refuses %s', (_case, type, text) => {
    expect(() => parseMultipart(Buffer.from(text, 'latin1'), type)).toThrow(MultipartError);
  });

  // With maxParts at 2 the third delimiter is refused, as two parts have been read by then. A
  // closing delimiter is recognised before the count is checked, so it does not use up a part.
  // Each short part has 40 bytes of headers, within the limit of 100; the 200-letter file name
  // goes over it.
  it('refuses more parts than allowed and headers longer than allowed', () => {
    const part = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f"\r\n\r\nx\r\n`;
    expect(() =>
      parseMultipart(body(part, part, part, `--${BOUNDARY}--`), TYPE, { maxParts: 2, maxHeaderBytes: 100 }),
    ).toThrow('The upload has too many parts');
    const longHeader = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f"; filename="${'a'.repeat(200)}"\r\n\r\nx\r\n--${BOUNDARY}--`;
    expect(() => parseMultipart(Buffer.from(longHeader), TYPE, { maxParts: 2, maxHeaderBytes: 100 })).toThrow(
      'A part of the upload has malformed headers',
    );
  });
});
