import type { FastifyRequest } from 'fastify';
import type { SimData } from '../sim-data';

/** What every service of the stand-in shares. */
export interface SimContext {
  data: SimData;
  now: () => Date;
  identityToken: string;
}

/** A request the service cannot read: answered with a clear JSON error, status 400. */
export class MalformedRequest extends Error {
  /** A 400 for the routes mounted beside the stand-in's services (the mail bridge), which know nothing of this class. */
  readonly statusCode = 400;
}

/** The raw path segments after a wildcard route's fixed part, each percent-decoded. */
export function wildcardSegments(request: FastifyRequest): string[] {
  const rawPath = (request.raw.url ?? '').split('?')[0];
  const fixed = (request.routeOptions.url ?? '').replace(/\*$/, '');
  const rest = rawPath.slice(fixed.length);
  if (rest === '') return [];
  return rest.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new MalformedRequest(`Segment d'adresse mal encodé : ${segment}`);
    }
  });
}

/** A policy number written in decimal digits, or a malformed request. */
export function policyNumber(text: string | undefined): number {
  if (text === undefined || !/^\d{1,12}$/.test(text)) {
    throw new MalformedRequest(`Numéro de police invalide : ${text ?? '(absent)'}`);
  }
  return Number(text);
}

/** The single value of a form field or query parameter. */
export function field(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function requireField(source: unknown, name: string): string {
  const value = field(source, name);
  if (value === undefined) throw new MalformedRequest(`Champ manquant : ${name}`);
  return value;
}

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}
