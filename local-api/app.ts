import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ApiContext, LocalApiConfig } from './domain';
import { HttpError, sendError, unauthorized } from './errors';
import { faultSchema, FaultTable } from './faults';
import { domains } from './domains';
import { createCoreState, type CoreState } from './store';
import { newRefreshToken, TokenSigner } from './tokens';
import { API_PREFIX } from './shared/prefix';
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
  signingKey?: string;
  logger?: boolean;
}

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
  };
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

  const ctx: ApiContext = {
    config,
    core: () => core,
    now,
    async requireEmployee(request: FastifyRequest) {
      const header = request.headers.authorization;
      const token =
        typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
      if (!token) throw unauthorized('Missing bearer token', 'UNAUTHORIZED');
      const id = await signer.verify(token, now().getTime());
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
      core.refreshTokens.set(refreshToken, { employeeId: employee.profile.id, deviceId });
      return { token, refreshToken };
    },
    logBody(request, body) {
      if (request.logEntry) request.logEntry.body = body;
    },
    stateOf: <T>(name: string) => domainStates.get(name) as T | undefined,
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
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
    log.push(entry);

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
            employees: core.employees.map((e) => e.profile),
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
