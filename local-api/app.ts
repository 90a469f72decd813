import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ApiContext, LocalApiConfig } from './domain';
import { profileView } from './employees';
import { badRequest, HttpError, sendError, unauthorized } from './errors';
import { faultSchema, FaultTable } from './faults';
import { domains } from './domains';
import { createCoreState, type CoreState, type SessionRecord } from './store';
import { newRefreshToken, TokenSigner } from './tokens';
import { MAX_FIELD_BYTES } from './shared/multipart';
import { API_PREFIX, apiAddress } from './shared/prefix';
import { parse } from './validate';

export { API_PREFIX };

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface LocalApiOptions {
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  fileUrlTtlSeconds?: number;
  /** Entries the request log keeps; older ones are dropped. */
  requestLogSize?: number;
  /** Bytes the request log keeps, roughly as JSON; older entries are dropped. */
  requestLogBytes?: number;
  maxFailedAttempts?: number;
  lockSeconds?: number;
  signingKey?: string;
  /** The token every control call must send in `X-Control-Token`; random when not given. */
  controlToken?: string;
  /** Browser origins allowed to call the API (the web build's); none for the control interface. */
  corsOrigins?: readonly string[];
  /**
   * The port the API is served on: loopback host names are answered only with it.
   * Without it (a server only injected into, or on a port of its own choosing) any port is.
   */
  port?: number;
  /**
   * The origin file addresses are built from, e.g. "http://127.0.0.1:4100"; by default
   * 127.0.0.1 with the port, else "http://localhost". Its host is answered too.
   */
  origin?: string;
  /** Host names answered besides the loopback ones ("name" for any port, or "name:port"). */
  allowedHosts?: readonly string[];
  /** Offers biometric enrolment and sign-in, which the app leaves off; refused otherwise. */
  biometrics?: boolean;
  logger?: boolean;
}

/** A JSON body nested deeper than this (arrays and objects) answers 400 before it is parsed. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests deeper than `limit`, read without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** What the request log shows in place of a password or a PIN. */
export const REDACTED = '[redacted]';

/**
 * What the request log shows in place of a token: a mark of its digest, so a check
 * can tell which token came without the log holding one that works. Tokens are
 * long and random, so the mark gives nothing away; a PIN's would, so it has none.
 */
export const loggedToken = (token: string) =>
  `[token ${createHash('sha256').update(token).digest('hex').slice(0, 16)}]`;

/** Passwords, PINs and the six-digit reset code (`token` of a password reset). */
const PASSWORD_FIELD = /(password|pin)$|^token$/i;
const TOKEN_FIELD = /^(access|refresh)token$/i;

/** A copy of a body with its secrets replaced, at any depth. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => {
      if (field == null) return [key, field];
      if (PASSWORD_FIELD.test(key)) return [key, REDACTED];
      if (TOKEN_FIELD.test(key)) {
        return [key, typeof field === 'string' ? loggedToken(field) : REDACTED];
      }
      return [key, redacted(field)];
    }),
  );
}

/** The headers as the log keeps them: a bearer token only by its mark. */
function loggedHeaders(headers: FastifyRequest['headers']): LoggedRequest['headers'] {
  const kept: LoggedRequest['headers'] = { ...headers };
  const sent = kept.authorization;
  if (sent !== undefined) {
    const [scheme, ...rest] = String(sent).split(' ');
    kept.authorization = rest.length ? `${scheme} ${loggedToken(rest.join(' '))}` : REDACTED;
  }
  return kept;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** A `Host` value's name, lower case, and port (80 when it names none); undefined when malformed. */
function splitHost(host: string): { name: string; port?: number } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]@/\s]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return undefined;
  return {
    name: match[1].toLowerCase().replace(/\.$/, ''),
    port: match[2] ? Number(match[2]) : undefined,
  };
}

/** A logged body larger than this, as JSON, is kept only as a note of its size. */
export const LOG_BODY_BYTES = 64 * 1024;
const DEFAULT_LOG_BYTES = 8 * 1024 * 1024;
/** Sign-ins an employee may hold at once; a new one beyond it ends the oldest. */
export const MAX_SESSIONS_PER_EMPLOYEE = 50;

/**
 * What the log keeps of a body: its JSON text when small (text, unlike parsed
 * objects, takes about the memory it counts), else a note of its size.
 */
function keptBody(
  body: unknown,
  declaredBytes: number,
): { text?: string; note?: object; bytes: number } {
  const note = (bytes: number) => ({ note: { omitted: 'too large to keep', bytes }, bytes: 80 });
  if (body === undefined) return { bytes: 0 };
  if (declaredBytes > LOG_BODY_BYTES) return note(declaredBytes);
  const text = JSON.stringify(redacted(body)) ?? '';
  return text.length > LOG_BODY_BYTES
    ? note(Buffer.byteLength(text))
    : { text, bytes: text.length + 10 };
}

/** Whether a request is for the API, judged as the router reads the path. */
function isApiRequest(request: FastifyRequest): boolean {
  const matched = request.routeOptions?.url;
  // A preflight is answered by a catch-all route, so the path itself decides.
  if (matched && matched !== '*') return matched.startsWith(API_PREFIX);
  const [path] = (request.url ?? '').split('?');
  try {
    return decodeURIComponent(path).startsWith(`${API_PREFIX}/`);
  } catch {
    return false;
  }
}

export const CONTROL_TOKEN_HEADER = 'x-control-token';

declare module 'fastify' {
  interface FastifyInstance {
    /** The token the control interface asks for, so a caller that built the server can drive it. */
    controlToken: string;
  }
}

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

export async function buildLocalApi(options: LocalApiOptions = {}): Promise<FastifyInstance> {
  const config: LocalApiConfig = {
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    maxUploadBytes: 8 * 1024 * 1024,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 86_400,
    fileUrlTtlSeconds: options.fileUrlTtlSeconds ?? 86_400,
    maxFailedAttempts: options.maxFailedAttempts ?? 5,
    lockSeconds: options.lockSeconds ?? 900,
    biometrics: options.biometrics ?? false,
  };
  const logSize = Math.max(1, options.requestLogSize ?? 1000);
  const controlToken = options.controlToken || randomBytes(24).toString('base64url');
  const fileKey = randomBytes(32);
  const signer = new TokenSigner(options.signingKey);
  const faults = new FaultTable();
  let log: LoggedRequest[] = [];
  const logLimitBytes = Math.max(LOG_BODY_BYTES, options.requestLogBytes ?? DEFAULT_LOG_BYTES);
  // The bytes of each entry in the log, roughly as JSON, and their sum, which stays in the limit.
  let sizes = new WeakMap<LoggedRequest, { head: number; body: number; text?: string }>();
  let logBytes = 0;
  const clearLog = () => {
    log = [];
    sizes = new WeakMap();
    logBytes = 0;
  };
  const trimLog = () => {
    while (log.length > 1 && (log.length > logSize || logBytes > logLimitBytes)) {
      const oldest = log.shift()!;
      const size = sizes.get(oldest);
      if (size) logBytes -= size.head + size.body;
      sizes.delete(oldest);
    }
  };
  const addToLog = (entry: LoggedRequest) => {
    let head: number;
    try {
      head = JSON.stringify(entry).length;
    } catch {
      entry.query = { omitted: 'could not be kept' };
      head = JSON.stringify(entry).length;
    }
    sizes.set(entry, { head, body: 0 });
    logBytes += head;
    log.push(entry);
    trimLog();
  };
  const setLoggedBody = (request: FastifyRequest, body: unknown, declaredBytes = 0) => {
    const entry = request.logEntry;
    if (!entry) return;
    const size = sizes.get(entry);
    // An entry already pushed out of the log keeps nothing.
    if (!size) return;
    let kept: ReturnType<typeof keptBody>;
    try {
      kept = keptBody(body, declaredBytes);
    } catch {
      // The log is a record of requests: it never fails one.
      kept = { note: { omitted: 'could not be kept' }, bytes: 40 };
    }
    entry.body = kept.note;
    size.text = kept.text;
    logBytes += kept.bytes - size.body;
    size.body = kept.bytes;
    trimLog();
  };
  const logView = () =>
    log.map((entry) => {
      const text = sizes.get(entry)?.text;
      return text === undefined ? entry : { ...entry, body: JSON.parse(text) as unknown };
    });
  let seq = 0;
  let clockOffsetMs = 0;
  const now = () => new Date(Date.now() + clockOffsetMs);

  let core: CoreState = createCoreState();
  const domainStates = new Map<string, unknown>();
  const seedDomains = () => {
    for (const domain of domains) domainStates.set(domain.name, domain.createState(core, now()));
  };
  seedDomains();

  const ownPort = () => options.port ?? (app.server.address() as AddressInfo | null)?.port;
  const origin = () => {
    if (options.origin) return options.origin.replace(/\/+$/, '');
    const port = ownPort();
    return port ? `http://127.0.0.1:${port}` : 'http://localhost';
  };
  const extraHosts = [
    ...(options.allowedHosts ?? []),
    ...(options.origin ? [new URL(options.origin).host] : []),
  ]
    .map(splitHost)
    .filter((host) => host !== undefined);
  /** Whether a request's `Host` is one this server is reached by: a page of another name (DNS rebinding) is not. */
  const hostAllowed = (header: string | undefined) => {
    const host = header ? splitHost(header) : undefined;
    if (!host) return false;
    const port = host.port ?? 80;
    if (
      LOOPBACK_NAMES.includes(host.name) &&
      (options.port === undefined || port === options.port)
    ) {
      return true;
    }
    return extraHosts.some(
      (allowed) =>
        allowed.name === host.name && (allowed.port === undefined || allowed.port === port),
    );
  };

  const fileSignature = (path: string, expires: number) =>
    createHmac('sha256', fileKey).update(`${path}\u0000${expires}`).digest('base64url');

  /** Ends the sessions that match, with their refresh tokens. */
  const endSessionsWhere = (ends: (id: string, session: SessionRecord) => boolean) => {
    for (const [id, session] of core.sessions) if (ends(id, session)) core.sessions.delete(id);
    for (const [token, record] of core.refreshTokens) {
      if (!core.sessions.has(record.sessionId)) core.refreshTokens.delete(token);
    }
  };
  /** Forgets sessions past their refresh lifetime, and the employee's oldest beyond the cap. */
  const limitSessions = (employeeId: string, at: number) => {
    const own = [...core.sessions].filter(([, s]) => s.employeeId === employeeId);
    const over = new Set(
      own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_EMPLOYEE)).map(([id]) => id),
    );
    endSessionsWhere((id, session) => session.expiresAt <= at || over.has(id));
  };

  const ctx: ApiContext = {
    config,
    core: () => core,
    now,
    async requireSession(request: FastifyRequest, { allowExpired = false } = {}) {
      const header = request.headers.authorization;
      const token =
        typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
      if (!token) throw unauthorized('Missing bearer token', 'UNAUTHORIZED');
      const claims = await signer.verify(token, now().getTime(), { allowExpired });
      // A token of a session that was ended (sign-out, password change) stops at once.
      const found = claims ? core.sessions.get(claims.sessionId) : undefined;
      // A session ends one refresh lifetime after its sign-in, its access tokens with it.
      const session = found && found.expiresAt > now().getTime() ? found : undefined;
      const employee =
        claims && session?.employeeId === claims.employeeId
          ? core.employees.find((e) => e.profile.id === claims.employeeId)
          : undefined;
      if (!claims || !session || !employee) {
        throw unauthorized('Invalid or expired token', 'TOKEN_EXPIRED');
      }
      return { employee, sessionId: claims.sessionId, deviceId: session.deviceId };
    },
    async requireEmployee(request, options) {
      return (await ctx.requireSession(request, options)).employee;
    },
    async issueSession(employee, deviceId, continued) {
      const at = now().getTime();
      const employeeId = employee.profile.id;
      let sessionId = continued;
      // A refresh continues the session within the lifetime its sign-in gave it.
      let expiresAt = continued ? core.sessions.get(continued)?.expiresAt : undefined;
      if (expiresAt === undefined) {
        expiresAt = at + config.refreshTokenTtlSeconds * 1000;
        sessionId = randomBytes(12).toString('base64url');
        core.sessions.set(sessionId, { employeeId, deviceId, expiresAt, spent: new Map() });
        limitSessions(employeeId, at);
      }
      const token = await signer.sign(employeeId, sessionId!, config.accessTokenTtlSeconds, at);
      const refreshToken = newRefreshToken();
      core.refreshTokens.set(refreshToken, {
        employeeId,
        sessionId: sessionId!,
        deviceId,
        expiresAt,
      });
      return { token, refreshToken, sessionId: sessionId! };
    },
    endSession(sessionId) {
      endSessionsWhere((id) => id === sessionId);
    },
    endSessions(employeeId, except) {
      endSessionsWhere((id, session) => session.employeeId === employeeId && id !== except);
    },
    fileUrl(request, path) {
      // The expiry is rounded down to a 24th of the period, so an address stays the same
      // for a while and image caches keep working, yet never outlives one period (the
      // stored query cache keeps answers up to a day).
      const period = config.fileUrlTtlSeconds;
      const step = Math.max(1, Math.floor(period / 24));
      const expires = Math.floor((now().getTime() / 1000 + period) / step) * step;
      const query = `expires=${expires}&sig=${fileSignature(API_PREFIX + path, expires)}`;
      return `${apiAddress(origin(), path)}?${query}`;
    },
    apiAddress: (path) => apiAddress(origin(), path),
    fileUrlValid(request) {
      const [path] = request.url.split('?');
      const { expires, sig } = (request.query ?? {}) as Record<string, unknown>;
      const at = Number(expires);
      if (typeof sig !== 'string' || !Number.isInteger(at)) return false;
      if (!sameText(sig, fileSignature(path, at))) return false;
      return at * 1000 > now().getTime();
    },
    logBody: (request, body) => setLoggedBody(request, body),
    stateOf: <T>(name: string) => domainStates.get(name) as T | undefined,
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  app.decorate('controlToken', controlToken);
  // Before anything else (CORS included): a name this server does not go by gets nothing.
  app.addHook('onRequest', async (request) => {
    if (!hostAllowed(request.headers.host)) {
      throw new HttpError(403, 'This host name is not served here', 'HOST_NOT_ALLOWED');
    }
  });
  // A deep body is refused before it is parsed, so nothing later (validation, the
  // log's copy) walks it into a stack overflow.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(
        badRequest('The body is nested too deeply', [
          { path: 'body', message: `Must be nested at most ${MAX_JSON_DEPTH} levels deep` },
        ]),
        undefined,
      );
      return;
    }
    parseJson(request, body as string, done);
  });
  const origins = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    delegator: (request, callback) => {
      // Only the API is for a page; the control interface is for scripts and journeys.
      const api = isApiRequest(request as FastifyRequest);
      callback(null, {
        origin: api ? (origin, done) => done(null, !!origin && origins.has(origin)) : false,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      });
    },
  });
  // A file is shown only as the type it was checked to be.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(multipart, {
    // No text field the app sends comes near 16 KiB; the parts are held until judged.
    limits: { fileSize: config.maxUploadBytes, files: 4, fields: 50, fieldSize: MAX_FIELD_BYTES },
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const {
      statusCode: status,
      message,
      code,
    } = error as {
      statusCode?: number;
      message?: string;
      code?: string;
    };
    if (status && status >= 400 && status < 500) {
      return sendError(
        reply,
        new HttpError(status, message ?? 'Bad request', code ?? 'BAD_REQUEST'),
      );
    }
    app.log.error(error);
    return sendError(reply, new HttpError(500, 'Internal server error', 'INTERNAL'));
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(
      reply,
      new HttpError(
        404,
        `Route ${request.method} ${request.url.split('?')[0]} not found`,
        'NOT_FOUND',
      ),
    ),
  );

  // Record and possibly sabotage every API request before it is handled.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(API_PREFIX) || request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      seq: ++seq,
      at: new Date().toISOString(),
      method: request.method,
      path: path.slice(API_PREFIX.length) || '/',
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: loggedHeaders(request.headers),
      body: undefined,
    };
    request.logEntry = entry;
    // A ring bounded in entries and bytes: a long run must not take the machine's memory.
    addToLog(entry);

    const fault = faults.take(request.method, path, API_PREFIX);
    if (!fault) return;
    switch (fault.kind) {
      case 'status':
        return reply
          .status(fault.status ?? 500)
          .send(fault.body ?? { message: 'Injected failure', code: 'INJECTED' });
      case 'html':
        return reply
          .status(fault.status ?? 502)
          .type('text/html')
          .send('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>');
      case 'malformed':
        return reply
          .status(fault.status ?? 200)
          .type('application/json')
          .send('{"message": "truncated');
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 20000));
        return;
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
    }
  });
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && !request.isMultipart()) {
      setLoggedBody(request, request.body, Number(request.headers['content-length']) || 0);
    }
  });

  await app.register(
    async (api) => {
      for (const domain of domains) {
        domain.routes(api, { ...ctx, state: () => domainStates.get(domain.name) as never });
      }
    },
    { prefix: API_PREFIX },
  );

  // The control interface for tests: loopback callers only.
  await app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => {
        if (!isLoopback(request.socket.remoteAddress))
          throw new HttpError(403, 'Forbidden', 'FORBIDDEN');
        // The loopback check alone lets any page in the developer's browser in.
        const sent = request.headers[CONTROL_TOKEN_HEADER];
        if (typeof sent !== 'string' || !sameText(sent, controlToken))
          throw new HttpError(403, 'Control token missing or wrong', 'FORBIDDEN');
      });
      control.post('/reset', async () => {
        core = createCoreState();
        seedDomains();
        faults.clear();
        clearLog();
        clockOffsetMs = 0;
        config.accessTokenTtlSeconds = options.accessTokenTtlSeconds ?? 900;
        return { ok: true };
      });
      control.post('/faults', async (request) => {
        faults.add(parse(faultSchema, request.body));
        return { ok: true, faults: faults.list() };
      });
      control.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });
      control.get('/requests', async () => logView());
      control.delete('/requests', async () => {
        clearLog();
        return { ok: true };
      });
      control.post('/config', async (request) => {
        const body = parse(
          z.object({ accessTokenTtlSeconds: z.number().int().positive().optional() }),
          request.body,
        );
        if (body.accessTokenTtlSeconds) config.accessTokenTtlSeconds = body.accessTokenTtlSeconds;
        return { ok: true, config };
      });
      control.post('/clock', async (request) => {
        const body = parse(z.object({ now: z.string().datetime().nullable() }), request.body);
        clockOffsetMs = body.now ? new Date(body.now).getTime() - Date.now() : 0;
        return { ok: true, now: now().toISOString() };
      });
      control.get('/state/:domain', async (request) => {
        const name = (request.params as { domain: string }).domain;
        if (name === 'core') {
          return {
            // Profiles as the API answers them, so a check can compare picture addresses.
            employees: core.employees.map((e) =>
              profileView(e, (path) => ctx.fileUrl(request, path)),
            ),
            refreshTokens: core.refreshTokens.size,
            sessions: core.sessions.size,
            pushDevices: core.pushDevices,
          };
        }
        return domainStates.get(name) ?? null;
      });
    },
    { prefix: '/__control' },
  );

  return app;
}
