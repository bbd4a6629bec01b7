import { createHash } from 'node:crypto';

/**
 * A small reader of "multipart/form-data" bodies, for the one upload of an invoice photo. The
 * body arrives whole and already limited in size; this reader bounds the number of parts and the
 * size of each part's headers, and keeps each file's bytes as they came.
 */

export interface UploadedFile {
  field: string;
  /** The file name the client gave; only a label, never used as a path. */
  filename: string;
  /** The content type the client gave; only a label, the bytes say what the file is. */
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  files: UploadedFile[];
  fields: Record<string, string>;
  /** A request's fingerprint (its Idempotency-Key check) takes the digest, not the bytes. */
  toJSON(): unknown;
}

export class MultipartError extends Error {}

export interface MultipartLimits {
  maxParts: number;
  maxHeaderBytes: number;
}

const DEFAULT_LIMITS: MultipartLimits = { maxParts: 8, maxHeaderBytes: 8 * 1024 };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named in a "multipart/form-data" content type (1 to 70 characters). */
export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(
    contentType ?? '',
  );
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('The upload has no multipart boundary');
  return boundary;
}

/** A header's parameter, quoted or not: `name="file"`, `filename=invoice.jpg`. */
function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

function readHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('A part of the upload has a malformed header');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Reads the parts of a whole multipart body; a malformed body is refused with a `MultipartError`. */
export function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
  limits: MultipartLimits = DEFAULT_LIMITS,
): MultipartBody {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const files: UploadedFile[] = [];
  const fields: Record<string, string> = {};

  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('The upload holds no parts');
  for (let parts = 0; ; parts += 1) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('The upload is malformed');
    if (parts >= limits.maxParts) throw new MultipartError('The upload has too many parts');
    const headersStart = at + 2;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd < 0 || headersEnd - headersStart > limits.maxHeaderBytes) {
      throw new MultipartError('A part of the upload has malformed headers');
    }
    const headers = readHeaders(body.subarray(headersStart, headersEnd).toString('utf8'));
    const contentStart = headersEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), contentStart);
    if (next < 0) throw new MultipartError('The upload ends before its last part');
    const content = body.subarray(contentStart, next);

    const disposition = headers['content-disposition'] ?? '';
    const field = parameter(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || field === undefined) {
      throw new MultipartError('A part of the upload has no field name');
    }
    const filename = parameter(disposition, 'filename');
    if (filename !== undefined) {
      files.push({
        field,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      fields[field] = content.toString('utf8');
    }
    at = next + CRLF.length;
  }

  return {
    files,
    fields,
    toJSON: () => ({
      fields,
      files: files.map((file) => ({
        field: file.field,
        bytes: file.data.length,
        sha256: createHash('sha256').update(file.data).digest('hex'),
      })),
    }),
  };
}
