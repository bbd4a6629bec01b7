/*
 * Checks how imageFacts and imageRefusal judge a file from its bytes. The builders write only the
 * header fields the readers look at and no pixel data, so a picture of any size costs a few bytes.
 */
import { imageFacts, imageRefusal, MAX_IMAGE_BYTES } from './imageFile';

function png(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/**
 * The 18-byte APP0 segment puts the frame header at offset 20, so the reader has to step over a
 * segment by its length to find the size. Height is stored before width.
 */
function jpeg(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.alloc(19);
  sof.writeUInt16BE(0xffc2, 0);
  sof.writeUInt16BE(17, 2);
  sof[4] = 8;
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

function webp(width: number, height: number): Buffer {
  const bytes = Buffer.alloc(30);
  bytes.write('RIFF', 0, 'latin1');
  bytes.write('WEBP', 8, 'latin1');
  bytes.write('VP8X', 12, 'latin1');
  // VP8X stores each side less one in three bytes: 1200 is written as 1199, and the reader adds
  // the one back.
  bytes.writeUIntLE(width - 1, 24, 3);
  bytes.writeUIntLE(height - 1, 27, 3);
  return bytes;
}

describe('an uploaded file', () => {
  it.each([
    ['a PNG', png(900, 480), { kind: 'png', width: 900, height: 480 }],
    [
      'a progressive JPEG after its JFIF header',
      jpeg(4032, 3024),
      { kind: 'jpeg', width: 4032, height: 3024 },
    ],
    ['a WebP', webp(1200, 1600), { kind: 'webp', width: 1200, height: 1600 }],
    ['a PDF', Buffer.from('%PDF-1.7\n1 0 obj'), undefined],
    ['text labelled as a photo', Buffer.from('hello, this is not a picture'), undefined],
    ['a JPEG cut before its size', jpeg(10, 10).subarray(0, 22), undefined],
    ['a PNG of no pixels', png(0, 10), undefined],
  ])('%s is told by its bytes', (_case, bytes, facts) => {
    // The cut JPEG keeps 22 bytes: the frame marker at offset 20 is there, but its size is not.
    expect(imageFacts(bytes)).toEqual(facts);
  });

  it.each([
    ['a photo', png(3000, 4000), undefined],
    ['an empty file', Buffer.alloc(0), 'The photo is empty: pick or take it again'],
    [
      'a PDF',
      Buffer.from('%PDF-1.7'),
      'Only photos can be read: send a JPG, PNG or WebP image of the invoice',
    ],
    [
      'a picture of too many pixels',
      png(10000, 6000),
      'The photo has too many pixels to read: send one of at most 50 megapixels',
    ],
    [
      'a file over the size limit',
      Buffer.concat([png(100, 100), Buffer.alloc(MAX_IMAGE_BYTES)]),
      'The photo is larger than 10 MB: send a smaller one',
    ],
  ])('%s is refused or not', (_case, bytes, refusal) => {
    // 10000 by 6000 is 60 million pixels, above the limit of 50 million. The oversized file starts
    // with a valid PNG header, so only its length can refuse it.
    expect(imageRefusal(bytes)).toBe(refusal);
  });
});
