import { openableAddress } from '../openableAddress';

describe('openableAddress', () => {
  it.each([
    ['https to any host', 'https://payroll.ferund.example/slips/2026-06.pdf?sig=abc'],
    ['https with a port', 'https://downloads.ferund.test:8443/ferund-one.apk'],
    ['https in capitals', 'HTTPS://PAYROLL.FERUND.EXAMPLE/SLIP.PDF'],
    ['http to 127.0.0.1', 'http://127.0.0.1:4310/api/v1/mobile/files/9f.pdf'],
    ['http to localhost', 'http://localhost:4310/files/9f.pdf'],
    ['http to LOCALHOST', 'HTTP://LOCALHOST/files/9f.pdf'],
  ])('opens %s', (_case, url) => {
    expect(openableAddress(url)).toBe(url);
  });

  it('trims blanks around the address', () => {
    expect(openableAddress('  https://ferund.example/a.pdf\n')).toBe(
      'https://ferund.example/a.pdf',
    );
  });

  it.each([
    ['plain http to another host', 'http://payroll.ferund.example/slip.pdf'],
    ['plain http to a LAN address', 'http://192.168.1.20:4310/slip.pdf'],
    ['http to a host that starts like loopback', 'http://127.0.0.1.evil.example/slip.pdf'],
    ['http to a host that ends like loopback', 'http://evil-localhost/slip.pdf'],
    ['a user part hiding the host', 'http://127.0.0.1@evil.example/slip.pdf'],
    ['a user part on https', 'https://user:pass@ferund.example/slip.pdf'],
    ['blanks inside', 'https://ferund.example/a b.pdf'],
    ['a backslash', 'https://ferund.example\\@evil.example/'],
    ['a control character', 'https://ferund.example/\u0000.pdf'],
    ['a bad port', 'https://ferund.example:port/a.pdf'],
    ['a scheme without a host', 'https://'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/com.ferund.one/files/secrets.db'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a relative path', '/salary/slips/2026-06.pdf'],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 42],
  ])('opens nothing for %s', (_case, url) => {
    expect(openableAddress(url)).toBeUndefined();
  });
});
