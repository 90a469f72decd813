import { buildLocalApi } from '../app';
import { DEMO_PASSWORD } from '../employees';
import { payslipPdf } from '../domains/salary/routes';

const P = '/api/v1/mobile';
type App = Awaited<ReturnType<typeof buildLocalApi>>;

interface Slip {
  id: string;
  month: string;
  monthLabel: string;
  earnings: { label: string; amount: number }[];
  deductions: { label: string; amount: number }[];
  gross: number;
  totalDeductions: number;
  net: number;
  pdfUrl: string | null;
}

async function slipsOf(app: App, email: string): Promise<Slip[]> {
  const login = await app.inject({
    method: 'POST',
    url: `${P}/auth/login`,
    payload: { email, password: DEMO_PASSWORD, deviceId: 'dev-1' },
  });
  const { token } = login.json() as { token: string };
  const res = await app.inject({
    method: 'GET',
    url: `${P}/salary/slips`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Slip[];
}

const sum = (lines: { amount: number }[]) => lines.reduce((t, l) => t + l.amount, 0);

let app: App;
beforeEach(async () => {
  app = await buildLocalApi();
});
afterEach(async () => {
  await app.close();
});

describe('GET /salary/slips', () => {
  it('answers the six months before the current one, newest first, with sums that add up', async () => {
    const slips = await slipsOf(app, 'priya.nair@ferund.test');
    expect(slips).toHaveLength(6);
    const months = slips.map((s) => s.month);
    expect([...months].sort().reverse()).toEqual(months);
    const current = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
      .format(new Date())
      .slice(0, 7);
    expect(months[0] < current).toBe(true);
    for (const slip of slips) {
      expect(slip.gross).toBe(sum(slip.earnings));
      expect(slip.totalDeductions).toBe(sum(slip.deductions));
      expect(slip.net).toBe(slip.gross - slip.totalDeductions);
      expect(slip.monthLabel).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    }
  });

  it('keeps each employee to their own slips', async () => {
    const priya = await slipsOf(app, 'priya.nair@ferund.test');
    const arjun = await slipsOf(app, 'arjun.mehta@ferund.test');
    const ids = new Set(priya.map((s) => s.id));
    expect(arjun.some((s) => ids.has(s.id))).toBe(false);
    expect(arjun[0].net).not.toBe(priya[0].net);
  });

  it('refuses a caller without a session', async () => {
    const res = await app.inject({ method: 'GET', url: `${P}/salary/slips` });
    expect(res.statusCode).toBe(401);
  });
});

describe('payslip PDFs', () => {
  it('serves each slip its own PDF at its http address, without a bearer token', async () => {
    const [latest, older] = await slipsOf(app, 'priya.nair@ferund.test');
    expect(latest.pdfUrl).toMatch(
      /^http:\/\/[^/]+\/api\/v1\/mobile\/salary\/payslips\/[0-9a-f]{32}\.pdf\?expires=\d+&sig=[\w-]+$/,
    );
    expect(older.pdfUrl).not.toBe(latest.pdfUrl);

    const res = await app.inject({
      method: 'GET',
      url: latest.pdfUrl!.replace(/^http:\/\/[^/]+/, ''),
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const text = res.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain(`${latest.monthLabel} - Priya Raman Nair`);
    expect(text).toContain(`Net pay: Rs. ${latest.net.toLocaleString('en-IN')}`);
  });

  it.each([
    ['an unknown key', '/salary/payslips/00000000000000000000000000000000.pdf'],
    ['a key without its extension', null],
  ])('answers 404 for %s', async (_case, path) => {
    const [latest] = await slipsOf(app, 'priya.nair@ferund.test');
    const url = path ?? new URL(latest.pdfUrl!).pathname.replace(/\.pdf$/, '');
    const res = await app.inject({ method: 'GET', url: url.startsWith(P) ? url : `${P}${url}` });
    expect(res.statusCode).toBe(404);
  });

  it('writes a cross-reference table whose offsets point at its objects', () => {
    const pdf = payslipPdf([
      'Net pay: Rs. 1,000',
      'A (bracketed) line \\ with a backslash',
    ]).toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => {
      expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true);
    });
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    const stream = pdf.slice(pdf.indexOf('stream\n') + 7, pdf.indexOf('\nendstream'));
    expect(stream.length).toBe(length);
    expect(stream).toContain('(A \\(bracketed\\) line \\\\ with a backslash)');
  });
});
