import { renderRouter, screen } from 'expo-router/testing-library';
import path from 'path';

jest.setTimeout(60000);

describe('route tree', () => {
  it('renders the index route of the real routes folder', async () => {
    renderRouter(path.resolve(__dirname, '../../routes'), { initialUrl: '/' });
    expect(await screen.findByText('Ferund One')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});
