import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ApiContext, LocalApiConfig } from './domain';
import { profileView } from './employees';
import { HttpError, sendError, unauthorized } from './errors';
import { faultSchema, FaultTable } from './faults';
import { domains } from './domains';
import { createCoreState, type CoreState } from './store';
import { newRefreshToken, TokenSigner } from './tokens';
import { API_PREFIX, fileUrl } from './shared/prefix';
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
  maxFailedAttempts?: number;
  lockSeconds?: number;
  signingKey?: string;
  /** The token every control call must send in `X-Control-Token`; random when not given. */
  controlToken?: string;
  /** Browser origins allowed to call the API (the web build's); none for the control interface. */
  corsOrigins?: readonly string[];
  logger?: boolean;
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
  };
  const logSize = Math.max(1, options.requestLogSize ?? 1000);
  const controlToken = options.controlToken || randomBytes(24).toString('base64url');
  const fileKey = randomBytes(32);
  const signer = new TokenSigner(options.signingKey);
  const faults = new FaultTable();
  let log: LoggedRequest[] = [];
  let seq = 0;
  let clockOffsetMs = 0;
  const now = () => new Date(Date.now() + clockOffsetMs);

  let core: CoreState = createCoreState();
  const domainStates = new Map<string, unknown>();
  const seedDomains = () => {
    for (const domain of domains) domainStates.set(domain.name, domain.createState(core, now()));
  };
  seedDomains();

  const fileSignature = (path: string, expires: number) =>
    createHmac('sha256', fileKey).update(`${path}\u0000${expires}`).digest('base64url');

  const ctx: ApiContext = {
    config,
    core: () => core,
    now,
    async requireEmployee(request: FastifyRequest, { allowExpired = false } = {}) {
      const header = request.headers.authorization;
      const token =
        typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
      if (!token) throw unauthorized('Missing bearer token', 'UNAUTHORIZED');
      const id = await signer.verify(token, now().getTime(), { allowExpired });
      const employee = id ? core.employees.find((e) => e.profile.id === id) : undefined;
      if (!employee) throw unauthorized('Invalid or expired token', 'TOKEN_EXPIRED');
      return employee;
    },
    async issueSession(employee, deviceId) {
      const token = await signer.sign(
        employee.profile.id,
        config.accessTokenTtlSeconds,
        now().getTime(),
      );
      const refreshToken = newRefreshToken();
      core.refreshTokens.set(refreshToken, {
        employeeId: employee.profile.id,
        deviceId,
        expiresAt: now().getTime() + config.refreshTokenTtlSeconds * 1000,
      });
      return { token, refreshToken };
    },
    fileUrl(request, path) {
      // The expiry is rounded up to a whole period so an address stays the same for a
      // while and image caches keep working; it always lasts at least one period.
      const period = config.fileUrlTtlSeconds;
      const expires = (Math.floor(now().getTime() / 1000 / period) + 2) * period;
      const query = `expires=${expires}&sig=${fileSignature(API_PREFIX + path, expires)}`;
      return `${fileUrl(request, path)}?${query}`;
    },
    fileUrlValid(request) {
      const [path] = request.url.split('?');
      const { expires, sig } = (request.query ?? {}) as Record<string, unknown>;
      const at = Number(expires);
      if (typeof sig !== 'string' || !Number.isInteger(at)) return false;
      if (!sameText(sig, fileSignature(path, at))) return false;
      return at * 1000 > now().getTime();
    },
    logBody(request, body) {
      if (request.logEntry) request.logEntry.body = body;
    },
    stateOf: <T>(name: string) => domainStates.get(name) as T | undefined,
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  app.decorate('controlToken', controlToken);
  const origins = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    delegator: (request, callback) => {
      // The control interface is for scripts and journeys, never for a page.
      const control = request.url?.startsWith('/__control');
      callback(null, {
        origin: control ? false : (origin, done) => done(null, !!origin && origins.has(origin)),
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
    limits: { fileSize: config.maxUploadBytes, files: 4, fields: 50 },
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
      headers: { ...request.headers },
      body: undefined,
    };
    request.logEntry = entry;
    // A ring: a long run must not take the machine's memory.
    log.push(entry);
    if (log.length > logSize) log.splice(0, log.length - logSize);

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
    if (request.logEntry && !request.isMultipart()) request.logEntry.body = request.body;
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
        log = [];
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
      control.get('/requests', async () => log);
      control.delete('/requests', async () => {
        log = [];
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
