import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in driver of an authorised operation. */
    userId: number;
    /** The body as it arrived, or null without one. */
    rawText: string | null;
    /** The body decoded from JSON, or null when it is not JSON. */
    json: unknown;
  }
  interface FastifyContextConfig {
    /** The operation needs `Authorization: Bearer <session token>`. */
    auth?: boolean;
  }
}

/** Route options of every operation behind the bearer check. */
export const authed = { config: { auth: true } } as const;

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
};

export function errorBody(status: number, message: string): Rec {
  return { statusCode: status, error: STATUS_TEXT[status] ?? 'Error', message };
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(errorBody(status, message));
}

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The JSON object body, or null (the caller answers 400). */
export function bodyObject(req: FastifyRequest): Rec | null {
  return isRecord(req.json) ? req.json : null;
}

/** A decimal integer text as a number; null for anything else. */
export function intText(v: unknown): number | null {
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v)) return null;
  return Number(v);
}

export function decimalText(v: unknown): number | null {
  if (typeof v !== 'string' || !/^-?\d{1,12}(\.\d{1,12})?$/.test(v)) return null;
  return Number(v);
}

export function query(req: FastifyRequest, key: string): string | undefined {
  const q = req.query as Record<string, unknown>;
  const v = q[key];
  return typeof v === 'string' ? v : undefined;
}

export function param(req: FastifyRequest, key: string): string {
  return String((req.params as Record<string, unknown>)[key] ?? '');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function isoNow(): string {
  return new Date().toISOString();
}
