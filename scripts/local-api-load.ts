// Abuse load on the local API: a few hundred oversized and malformed requests of
// each kind that once made it grow or answer 500, and the stores one employee can
// fill (timelines, visit photos, leave proofs, multipart parts in flight), sent
// over HTTP to a server of its own on 127.0.0.1 (an ephemeral port) in this
// process. For each kind it reads the heap and the buffers after a full
// collection before and after, and the resident memory (RSS) before and after
// (after the same collection) and at its peak (sampled while the kind runs); buffers (photos, proofs, parts) live
// outside the heap, and only RSS shows all of it, client side included. Bounded
// in count and time; it stops by itself and exits non-zero on a 5xx answer, on
// heap or buffer growth past --max-growth-mb, on RSS past --max-rss-peak-mb over
// the start while a kind runs or --max-rss-growth-mb over it at the end, or when
// a stored photo outlives its timeline entry.
//
//   node --expose-gc --max-old-space-size=256 --import tsx scripts/local-api-load.ts
//                    [--rounds 300] [--max-growth-mb 64] [--max-rss-peak-mb 320]
//                    [--max-rss-growth-mb 160] [--deadline-s 240]
import { fork } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { buildLocalApi } from '../local-api/app';
import { MAX_ACTIVITIES_PER_LEAD } from '../local-api/domains/leads/state';
import { DEMO_PASSWORD } from '../local-api/employees';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const ROUNDS = option('rounds', 300);
const MAX_GROWTH_MB = option('max-growth-mb', 64);
const MAX_RSS_PEAK_MB = option('max-rss-peak-mb', 320);
const MAX_RSS_GROWTH_MB = option('max-rss-growth-mb', 160);
const DEADLINE = Date.now() + option('deadline-s', 240) * 1000;
const PARALLEL = 8;
const P = '/api/v1/mobile';
const PRIYA = 'priya.nair@ferund.test';
const ARJUN = 'arjun.mehta@ferund.test';
const MIB = 1024 * 1024;

interface Memory {
  /** The JS heap and the buffers outside it (photos, proofs, parts), after a full collection. */
  heap: number;
  buffers: number;
  /** Resident memory now, and its highest since the last reading (sampled every 20 ms). */
  rss: number;
  peak: number;
}

/**
 * The server's side: a local API in a process of its own, so that its memory is
 * read apart from the client's bodies. It answers each "measure" with a `Memory`.
 */
async function serve() {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) {
    console.error(
      'Run with node --expose-gc (see the header) so the heap can be read after a collection.',
    );
    process.exit(2);
  }
  const app = await buildLocalApi({ biometrics: true, logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const rss = () => process.memoryUsage.rss() / MIB;
  let peak = rss();
  setInterval(() => {
    peak = Math.max(peak, rss());
  }, 20).unref();
  process.on('message', (message) => {
    if (message !== 'measure') return;
    const high = Math.max(peak, rss());
    collect();
    collect();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    // What is held, like the heap, is read after the collection: before it, the
    // figure also holds garbage of the last kind (the 8 MiB uploads' buffers),
    // which a collection that happens to come late leaves in place.
    const held = rss();
    peak = held;
    process.send!({ heap: heapUsed / MIB, buffers: arrayBuffers / MIB, rss: held, peak: high });
  });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
  process.send!({ port, controlToken: app.controlToken });
}

/** Starts the server's process and gives its address, control token and a way to read its memory. */
async function startServer() {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: process.execArgv.length
      ? process.execArgv
      : ['--expose-gc', '--max-old-space-size=256', '--import', 'tsx'],
  });
  const next = <T>() =>
    new Promise<T>((resolve, reject) => {
      const stopped = (code: number | null) =>
        reject(new Error(`the server stopped (exit ${code})`));
      child.once('exit', stopped);
      child.once('message', (message) => {
        child.off('exit', stopped);
        resolve(message as T);
      });
    });
  const { port, controlToken } = await next<{ port: number; controlToken: string }>();
  let reading = Promise.resolve<unknown>(undefined);
  const measure = () => {
    const read = reading.then(() => {
      const answer = next<Memory>();
      child.send('measure');
      return answer;
    });
    reading = read.catch(() => undefined);
    return read;
  };
  return {
    base: `http://127.0.0.1:${port}`,
    controlToken,
    measure,
    stop: () => child.disconnect(),
  };
}

const mb = ({ heap, buffers }: { heap: number; buffers: number }) =>
  `${heap.toFixed(1)} | ${buffers.toFixed(1)}`;

async function main() {
  const server = await startServer();
  const { base } = server;
  const statuses = new Map<number, number>();
  let failures = 0;

  const send = async (path: string, init: RequestInit = {}) => {
    if (Date.now() > DEADLINE) throw new Error('deadline passed');
    const res = await fetch(`${base}${path}`, init);
    const body = await res.text();
    statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    if (res.status >= 500) failures++;
    return { status: res.status, body };
  };
  const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const signIn = async (deviceId = 'load-phone', email = PRIYA) => {
    const res = await fetch(
      `${base}${P}/auth/login`,
      json({ email, password: DEMO_PASSWORD, deviceId }),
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
  /** Runs `count` requests, `parallel` at a time. */
  const run = async (count: number, one: (i: number) => Promise<unknown>, parallel = PARALLEL) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        while (next < count) await one(next++);
      }),
    );
  };
  const controlState = async (domain: string) =>
    (await (
      await fetch(`${base}/__control/state/${domain}`, {
        headers: { 'x-control-token': server.controlToken },
      })
    ).json()) as Record<string, unknown>;

  const auth = await signIn();
  const arjun = await signIn('load-phone-2', ARJUN);
  const leadForm = (i: number) =>
    form([
      ['businessName', `Load Clinic ${i}`],
      ['clientType', 'clinic'],
      ['visitAt', '2026-07-20T05:30:00.000Z'],
      ['mobiles', `["9${String(i).padStart(9, '0')}"]`],
      ['productInterested', 'Clinic EMR'],
      ['status', 'hot'],
      ['isFieldVisit', 'false'],
    ]);
  /** Leads recorded for both employees, for the remarks to spread over. */
  const recorded: [Record<string, string>, string][] = [];
  const remark = 'r'.repeat(1990);
  const pdf = (size: number) => {
    const bytes = new Uint8Array(size).fill(0x20);
    bytes.set(new TextEncoder().encode('%PDF-1.4'), 0);
    return new Blob([bytes], { type: 'application/pdf' });
  };
  const bigProof = pdf(8 * MIB - 4096);
  /** Distinct weekdays far ahead, so the half days never overlap. */
  const weekday = (i: number) =>
    new Date(Date.UTC(2032, 0, 5 + Math.floor(i / 5) * 7 + (i % 5))).toISOString().slice(0, 10);
  // One blob of each size, sent again and again: the client's own copies would
  // blur the server's resident memory.
  const jpegs = new Map<number, Blob>();
  const jpeg = (size: number) => {
    if (!jpegs.has(size)) {
      const bytes = new Uint8Array(size).fill(0x5a);
      bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
      jpegs.set(size, new Blob([bytes], { type: 'image/jpeg' }));
    }
    return jpegs.get(size)!;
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

  const kinds: [string, number, (i: number) => Promise<unknown>, number?][] = [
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
      'leads recorded by both employees',
      ROUNDS * 2,
      async (i) => {
        const who = i % 2 ? arjun : auth;
        const res = await send(`${P}/leads`, { method: 'POST', headers: who, body: leadForm(i) });
        if (res.status === 201) recorded.push([who, (JSON.parse(res.body) as { id: string }).id]);
      },
    ],
    [
      'their leads updated with 2,000-character remarks',
      ROUNDS * 200,
      (i) => {
        const [who, id] = recorded[i % recorded.length];
        return send(`${P}/leads/${id}`, {
          method: 'PATCH',
          headers: { ...who, 'content-type': 'application/json' },
          body: JSON.stringify({ remarks: `${i} ${remark}` }),
        });
      },
    ],
    [
      'visits past a lead’s timeline, 40 KB photos',
      ROUNDS * 4,
      () =>
        send(`${P}/leads/lead-002/visits`, {
          method: 'POST',
          headers: auth,
          body: form([
            ['photo', jpeg(40_000), 'visit.jpg'],
            ['latitude', '18.52'],
            ['longitude', '73.85'],
            ['remarks', remark],
          ]),
        }),
    ],
    [
      'half-day leave requests with 8 MiB proofs',
      Math.min(ROUNDS, 40),
      (i) =>
        send(`${P}/leave/requests`, {
          method: 'POST',
          headers: auth,
          body: form([
            ['type', 'annual'],
            ['from', weekday(i)],
            ['to', weekday(i)],
            ['reason', 'Load'],
            ['halfDay', 'true'],
            ['proof', bigProof, 'scan.pdf'],
          ]),
        }),
    ],
    [
      'leave requests of four 8 MiB files, three under unknown names, 12 at a time',
      Math.min(ROUNDS, 48),
      (i) =>
        send(`${P}/leave/requests`, {
          method: 'POST',
          headers: auth,
          body: form([
            ['type', 'sick'],
            ['from', weekday(200 + i)],
            ['to', weekday(200 + i)],
            ['reason', 'Load'],
            ['proof', bigProof, 'scan.pdf'],
            ['scan2', bigProof, 'scan2.pdf'],
            ['scan3', bigProof, 'scan3.pdf'],
            ['scan4', bigProof, 'scan4.pdf'],
          ]),
        }),
      12,
    ],
    [
      'sign-ins of 6,000 nested arrays',
      ROUNDS,
      () =>
        send(`${P}/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '['.repeat(6000) + ']'.repeat(6000),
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

  const start = await server.measure();
  const rows: string[] = [];
  let rssPeak = start.rss;
  console.log(
    `Local API on ${base}; its heap | buffers after a collection: ${mb(start)} MB; RSS ${start.rss.toFixed(0)} MB`,
  );
  for (const [name, count, one, parallel] of kinds) {
    const before = await server.measure();
    const began = Date.now();
    await run(count, one, parallel);
    const seconds = (Date.now() - began) / 1000;
    const after = await server.measure();
    rssPeak = Math.max(rssPeak, after.peak);
    rows.push(
      `| ${name} | ${count} | ${mb(before)} | ${mb(after)} | ${before.rss.toFixed(0)} | ${after.peak.toFixed(0)} | ${after.rss.toFixed(0)} | ${seconds.toFixed(1)} |`,
    );
    console.log(rows[rows.length - 1]);
  }
  const end = await server.measure();
  const startRss = start.rss;
  const endRss = end.rss;
  // A visit photo lives only as long as its timeline entry.
  const leads = (await controlState('leads')) as {
    activities: { leadId: string; photoKey?: string }[];
    photos: { key: string; leadId: string; part: string }[];
  };
  const entries = leads.activities.filter((a) => a.leadId === 'lead-002');
  const visitPhotos = leads.photos.filter((p) => p.leadId === 'lead-002' && p.part === 'photo');
  const withPhoto = new Set(entries.flatMap((a) => (a.photoKey ? [a.photoKey] : [])));
  const orphans = visitPhotos.filter((p) => !withPhoto.has(p.key)).length;
  server.stop();

  console.log(
    '\n| kind | requests | heap before, MB | buffers before, MB | heap after, MB | buffers after, MB | RSS before, MB | RSS peak, MB | RSS after, MB | seconds |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) console.log(row);
  console.log(
    `\nHeap: ${start.heap.toFixed(1)} MB before, ${end.heap.toFixed(1)} MB after; buffers ${start.buffers.toFixed(1)} MB before, ${end.buffers.toFixed(1)} MB after (growth allowed: ${MAX_GROWTH_MB} MB each).`,
  );
  console.log(
    `RSS: ${startRss.toFixed(0)} MB before, ${rssPeak.toFixed(0)} MB at the peak, ${endRss.toFixed(0)} MB after (allowed over the start: ${MAX_RSS_PEAK_MB} MB at the peak, ${MAX_RSS_GROWTH_MB} MB after).`,
  );
  console.log(
    `Lead lead-002: ${entries.length} timeline entries (at most ${MAX_ACTIVITIES_PER_LEAD}), ${visitPhotos.length} visit photos, ${orphans} without their entry.`,
  );
  console.log(
    `Answers: ${[...statuses]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${s}×${n}`)
      .join(', ')}`,
  );
  const problems = [
    failures && `${failures} answers were 5xx`,
    (end.heap - start.heap > MAX_GROWTH_MB || end.buffers - start.buffers > MAX_GROWTH_MB) &&
      'the heap or the buffers grew past the limit',
    rssPeak - startRss > MAX_RSS_PEAK_MB && 'the resident memory peaked past the limit',
    endRss - startRss > MAX_RSS_GROWTH_MB && 'the resident memory grew past the limit',
    orphans && `${orphans} visit photos outlived their timeline entries`,
  ].filter(Boolean);
  if (problems.length) {
    console.error(problems.join('; '));
    process.exit(1);
  }
}

(process.argv.includes('--serve') ? serve() : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
