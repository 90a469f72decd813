import { act, renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';

jest.setTimeout(120_000);

// The routes folder exactly as it stands, screens of later features missing
// or not: it must open and route without crashing.
describe('route tree', () => {
  it('opens on the splash and sends a visitor without a session towards login', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    const { getRouterState } = renderRouter(path.resolve(__dirname, '../../routes'), {
      initialUrl: '/',
    });
    expect(screen.getByText('Ferund One')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(JSON.stringify(getRouterState())).toContain('login');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    jest.useRealTimers();
  });
});
