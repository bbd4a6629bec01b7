import type { FastifyReply } from 'fastify';

/** The reply body every endpoint answers with. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { success: true, message, data };
}

/** The type of a reply sent as text already written as JSON. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A success envelope around data already written as JSON (a page the database wrote itself), as
 * the text to send; the reply is typed as JSON here, since text would otherwise go out as plain.
 */
export function okJson(reply: FastifyReply, dataJson: string, message = 'OK'): string {
  reply.type(JSON_TYPE);
  return successJson(dataJson, message);
}

/** The success envelope around data already written as JSON, as text. */
export function successJson(dataJson: string, message = 'OK'): string {
  return `{"success":true,"message":${JSON.stringify(message)},"data":${dataJson}}`;
}

/**
 * A request the server understood but will not carry out, such as a second shift start.
 * It goes out with a 2xx status because the counter shows only the `message` of such replies.
 */
export function refused(message: string): Envelope<never> {
  return { success: false, message };
}

export function failure(message: string): Envelope<never> {
  return { success: false, message };
}

/** Thrown by handlers and helpers; the error handler turns it into a status and a failure envelope. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);
export const notFound = (message = 'Not found'): ApiError => new ApiError(404, message);
