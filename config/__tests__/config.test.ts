import { buildApiUrl, config } from '..';

describe('the base-URL rule', () => {
  it.each([
    ['https://api.ferund.in', 'https://api.ferund.in/api/v1/mobile'],
    ['https://api.ferund.in/', 'https://api.ferund.in/api/v1/mobile'],
    ['https://api.ferund.in///', 'https://api.ferund.in/api/v1/mobile'],
    ['  https://api.ferund.in  ', 'https://api.ferund.in/api/v1/mobile'],
    ['https://api.ferund.in/api/v1/mobile', 'https://api.ferund.in/api/v1/mobile'],
    ['https://api.ferund.in/api/v1/mobile/', 'https://api.ferund.in/api/v1/mobile'],
    ['http://127.0.0.1:4310', 'http://127.0.0.1:4310/api/v1/mobile'],
    ['https://edge.ferund.in/v2', 'https://edge.ferund.in/v2/api/v1/mobile'],
  ])('%j gives %s', (origin, url) => {
    expect(buildApiUrl(origin, 'https://default.example')).toBe(url);
  });

  it.each([undefined, '', '   '])(
    'without an address (%j) the built-in default is used',
    (origin) => {
      expect(buildApiUrl(origin, 'https://default.example/')).toBe(
        'https://default.example/api/v1/mobile',
      );
    },
  );

  it('the configuration carries the fixed values', () => {
    expect(config).toMatchObject({
      useMock: false,
      mockLatencyMs: 350,
      auth: { refreshThresholdSeconds: 300 },
      updates: { apkDownloadUrl: undefined },
      features: { biometricLogin: false },
    });
    expect(config.apiUrl).toMatch(/\/api\/v1\/mobile$/);
    expect(Object.isFrozen(config)).toBe(true);
  });
});
