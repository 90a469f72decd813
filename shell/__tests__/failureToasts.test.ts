import { createFakeTransport, reply } from '@/test/fakes/httpTransport';
import { tokenExpiringIn } from '@/test/fakes/jwt';

// The notice as the app has it, not the wiring the test set-up gives the rest.
jest.unmock('@/server/failureNotice');
jest.mock('@/ui/toast', () => ({
  toast: { error: jest.fn(), success: jest.fn(), show: jest.fn(), loading: jest.fn() },
}));

const notFound = 'We couldn’t find what you were looking for.';

it('a failed request shows one error toast once the root layout is loaded, and none before', async () => {
  const { toast } = jest.requireMock('@/ui/toast') as { toast: { error: jest.Mock } };
  const { api, setTransport } = require('@/server/clients') as typeof import('@/server/clients');
  const { TokenManager } =
    require('@/server/tokenManager') as typeof import('@/server/tokenManager');
  const transport = createFakeTransport(() => reply.status(404, { message: 'Not here' }));
  setTransport(transport.adapter);
  await TokenManager.setTokens(tokenExpiringIn(3600), 'refresh-1');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  try {
    await expect(api.get('/leads')).rejects.toMatchObject({ status: 404 });
    expect(toast.error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);

    require('../RootLayout');
    await expect(api.get('/leads')).rejects.toMatchObject({ status: 404 });
    expect(toast.error.mock.calls).toEqual([[notFound]]);

    const controller = new AbortController();
    controller.abort();
    await expect(api.get('/leads', { signal: controller.signal })).rejects.toMatchObject({
      category: 'CANCELLED',
    });
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  } finally {
    warn.mockRestore();
    setTransport(undefined);
  }
});
