/**
 * What an uploaded file is, told by its bytes: the client's name and content type are labels only
 * (the app sends every photo as "invoice.jpg", "image/jpeg").
 */

export type ImageKind = 'jpeg' | 'png' | 'webp';

export interface ImageFacts {
  kind: ImageKind;
  width: number;
  height: number;
}

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/** Larger pictures take the recogniser too long and too much memory; a phone photo is 12 to 50 MP. */
export const MAX_IMAGE_PIXELS = 50_000_000;

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

function pngSize(bytes: Buffer): [number, number] | undefined {
  // The IHDR chunk comes first, its width and height right after its name.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Start-of-frame markers (baseline, progressive and the rest), which carry the picture's size.
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Buffer): [number, number] | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (SOF_MARKERS.has(marker)) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Buffer): [number, number] | undefined {
  if (bytes.length < 30) return undefined;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return undefined;
}

/** The kind and size of a JPEG, PNG or WebP picture; undefined for any other file or a broken one. */
export function imageFacts(bytes: Buffer): ImageFacts | undefined {
  let kind: ImageKind | undefined;
  let size: [number, number] | undefined;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    kind = 'jpeg';
    size = jpegSize(bytes);
  } else if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    kind = 'png';
    size = pngSize(bytes);
  } else if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    kind = 'webp';
    size = webpSize(bytes);
  }
  if (!kind || !size || size[0] <= 0 || size[1] <= 0) return undefined;
  return { kind, width: size[0], height: size[1] };
}

/** Why an uploaded file cannot be read, in words the user can act on; undefined when it can. */
export function imageRefusal(bytes: Buffer): string | undefined {
  if (bytes.length === 0) return 'The photo is empty: pick or take it again';
  if (bytes.length > MAX_IMAGE_BYTES) return 'The photo is larger than 10 MB: send a smaller one';
  const facts = imageFacts(bytes);
  if (!facts) return 'Only photos can be read: send a JPG, PNG or WebP image of the invoice';
  if (facts.width * facts.height > MAX_IMAGE_PIXELS) {
    return 'The photo has too many pixels to read: send one of at most 50 megapixels';
  }
  return undefined;
}
