// Abuse load on the local API: a few hundred oversized and malformed requests of
// each kind that once made it grow or answer 500, sent over HTTP to a server of
// its own on 127.0.0.1 (an ephemeral port) in this process, with the heap after
// a full collection before and after each kind. Bounded in count and time; it
// stops by itself and exits non-zero when an answer is a 5xx or the heap grows
// past the limit.
//
//   node --expose-gc --max-old-space-size=256 --import tsx scripts/local-api-load.ts
//                    [--rounds 300] [--max-growth-mb 64] [--deadline-s 240]
import { buildLocalApi } from '../local-api/app';
import { DEMO_PASSWORD } from '../local-api/employees';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const ROUNDS = option('rounds', 300);
const MAX_GROWTH_MB = option('max-growth-mb', 64);
const DEADLINE = Date.now() + option('deadline-s', 240) * 1000;
const PARALLEL = 8;
const P = '/api/v1/mobile';
const PRIYA = 'priya.nair@ferund.test';

const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) {
  console.error(
    'Run with node --expose-gc (see the header) so the heap can be read after a collection.',
  );
  process.exit(2);
}
/** The JS heap and, beside it, the buffers (photos, proofs) outside it, after a collection. */
const heapMb = () => {
  collect();
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return { heap: heapUsed / 1024 / 1024, buffers: arrayBuffers / 1024 / 1024 };
};
const mb = ({ heap, buffers }: { heap: number; buffers: number }) =>
  `${heap.toFixed(1)} | ${buffers.toFixed(1)}`;

async function main() {
  const app = await buildLocalApi({ biometrics: true, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;
  const statuses = new Map<number, number>();
  let failures = 0;

  const send = async (path: string, init: RequestInit = {}) => {
    if (Date.now() > DEADLINE) throw new Error('deadline passed');
    const res = await fetch(`${base}${path}`, init);
    await res.arrayBuffer();
    statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    if (res.status >= 500) failures++;
    return res;
  };
  const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const signIn = async (deviceId = 'load-phone') => {
    const res = await fetch(
      `${base}${P}/auth/login`,
      json({ email: PRIYA, password: DEMO_PASSWORD, deviceId }),
    );
    const { token } = (await res.json()) as { token: string };
    return { authorization: `Bearer ${token}` };
  };
  const form = (parts: [string, string | Blob, string?][]) => {
    const data = new FormData();
    for (const [name, value, fileName] of parts) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, value, fileName);
    }
    return data;
  };
  /** Runs `count` requests, `PARALLEL` at a time. */
  const run = async (count: number, one: (i: number) => Promise<unknown>) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < count) await one(next++);
      }),
    );
  };

  const auth = await signIn();
  const jpeg = (size: number) => {
    const bytes = new Uint8Array(size).fill(0x5a);
    bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
    return new Blob([bytes], { type: 'image/jpeg' });
  };
  const twoMb = 'x'.repeat(2 * 1024 * 1024 - 200);
  const bigField = 'f'.repeat(20 * 1024);
  const zone = 'Asia/Kolkata';
  const spelled = (i: number) =>
    [...zone].map((c, at) => ((i >> at) & 1 ? c.toUpperCase() : c.toLowerCase())).join('');
  await send(
    `${P}/attendance/punch-in`,
    json({ lat: 18.52, lng: 73.85, photoUri: 'file:///in.jpg' }, auth),
  );

  const kinds: [string, number, (i: number) => Promise<unknown>][] = [
    [
      '2 MB sign-ins with an unknown field',
      ROUNDS,
      () => send(`${P}/auth/login`, json({ email: PRIYA, password: 'wrong', junk: twoMb })),
    ],
    [
      'lead uploads with 50 overlong unknown text fields',
      ROUNDS,
      () =>
        send(`${P}/leads`, {
          method: 'POST',
          headers: auth,
          body: form(
            Array.from({ length: 50 }, (_, f) => [`extra${f}`, bigField] as [string, string]),
          ),
        }),
    ],
    [
      'X-Timezone case spellings of one zone',
      ROUNDS * 10,
      (i) => send(`${P}/attendance/today`, { headers: { ...auth, 'x-timezone': spelled(i) } }),
    ],
    [
      '4.9 MB visit photos',
      Math.min(ROUNDS, 40),
      () =>
        send(`${P}/leads/lead-002/visits`, {
          method: 'POST',
          headers: auth,
          body: form([
            ['photo', jpeg(4_900_000), 'visit.jpg'],
            ['latitude', '18.52'],
            ['longitude', '73.85'],
          ]),
        }),
    ],
    [
      'push registrations',
      ROUNDS,
      (i) =>
        send(
          `${P}/notifications/register-device`,
          json(
            { expoPushToken: `ExponentPushToken[load-${i}]`, platform: 'android', timezone: zone },
            auth,
          ),
        ),
    ],
    [
      'reminders',
      ROUNDS * 4,
      (i) =>
        send(
          `${P}/calendar/reminders`,
          json({ title: `Load ${i}`, note: 'n'.repeat(2000), at: '2026-08-01T10:00:00' }, auth),
        ),
    ],
    [
      'track batches of 500 points',
      ROUNDS,
      (i) =>
        send(
          `${P}/attendance/track`,
          json(
            {
              points: Array.from({ length: 500 }, (_, k) => ({
                lat: 18.5 + k / 1e5,
                lng: 73.8 + i / 1e4,
                at: new Date(Date.now() + 60_000 + (i * 500 + k) * 1000).toISOString(),
              })),
            },
            auth,
          ),
        ),
    ],
    [
      'failed sign-ins with new e-mails, "__proto__" and new device ids',
      ROUNDS * 4,
      (i) =>
        i % 2
          ? send(
              `${P}/auth/login`,
              json({ email: `nobody-${i}-${'p'.repeat(200)}@load.test`, password: 'x' }),
            )
          : send(
              `${P}/auth/biometric/challenge`,
              json({ deviceId: i % 4 ? `dev-${i}-${'d'.repeat(180)}` : '__proto__' }),
            ),
    ],
    [
      'malformed multipart on the four uploads',
      ROUNDS,
      (i) => {
        const path = [
          `${P}/leads`,
          `${P}/leads/lead-002/visits`,
          `${P}/leave/requests`,
          `${P}/users/me/avatar`,
        ][i % 4];
        const cut = i % 8 < 4;
        return send(path, {
          method: 'POST',
          headers: {
            ...auth,
            'content-type': cut ? 'multipart/form-data; boundary=xyz' : 'multipart/form-data',
          },
          body: cut
            ? '--xyz\r\nContent-Disposition: form-data; name="reason"\r\n\r\nfev'
            : 'no boundary at all',
        });
      },
    ],
    [
      'leave ranges of nine thousand years',
      ROUNDS,
      () =>
        send(`${P}/leave/requests`, {
          method: 'POST',
          headers: auth,
          body: form([
            ['type', 'annual'],
            ['from', '1000-01-06'],
            ['to', '9999-12-31'],
            ['reason', 'Load'],
          ]),
        }),
    ],
    [
      'escaped control preflights',
      ROUNDS,
      () =>
        send('/%5F%5Fcontrol/reset', {
          method: 'OPTIONS',
          headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
        }),
    ],
  ];

  const start = heapMb();
  const rows: string[] = [];
  console.log(`Local API on ${base}; heap | buffers after a collection: ${mb(start)} MB`);
  for (const [name, count, one] of kinds) {
    const before = heapMb();
    const began = Date.now();
    await run(count, one);
    const after = heapMb();
    rows.push(
      `| ${name} | ${count} | ${mb(before)} | ${mb(after)} | ${((Date.now() - began) / 1000).toFixed(1)} |`,
    );
    console.log(rows[rows.length - 1]);
  }
  const end = heapMb();
  await app.close();

  console.log(
    '\n| kind | requests | heap before, MB | buffers before, MB | heap after, MB | buffers after, MB | seconds |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(row);
  console.log(
    `\nHeap: ${start.heap.toFixed(1)} MB before, ${end.heap.toFixed(1)} MB after; buffers ${start.buffers.toFixed(1)} MB before, ${end.buffers.toFixed(1)} MB after (growth allowed: ${MAX_GROWTH_MB} MB each).`,
  );
  console.log(
    `Answers: ${[...statuses]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${s}×${n}`)
      .join(', ')}`,
  );
  const grew = end.heap - start.heap > MAX_GROWTH_MB || end.buffers - start.buffers > MAX_GROWTH_MB;
  if (failures || grew) {
    console.error(failures ? `${failures} answers were 5xx` : 'the heap grew past the limit');
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
