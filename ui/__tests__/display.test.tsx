import { screen } from '@testing-library/react-native';

import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import { Avatar } from '../Avatar';
import { BrandLogo } from '../BrandLogo';
import { Dots } from '../Dots';

const c = palette.light;

describe('Dots', () => {
  it('draws the active dot wide in primary and the others narrow', () => {
    renderWithTheme(<Dots count={3} active={1} />);
    expect(screen.getAllByTestId('dot')).toHaveLength(2);
    expect(screen.getByTestId('dot-active')).toHaveStyle({
      width: 22,
      height: 8,
      backgroundColor: c.primary,
    });
    expect(screen.getAllByTestId('dot')[0]).toHaveStyle({
      width: 8,
      backgroundColor: c.outlineVariant,
    });
  });

  it.each([-1, 3])('highlights no dot for active %i', (active) => {
    renderWithTheme(<Dots count={3} active={active} />);
    expect(screen.getAllByTestId('dot')).toHaveLength(3);
    expect(screen.queryByTestId('dot-active')).toBeNull();
  });
});

describe('BrandLogo', () => {
  it.each([
    [undefined, 120, 48],
    [56, 140, 56],
  ])('with height %s takes a box %i by %i, fitted without cropping', (height, w, h) => {
    renderWithTheme(<BrandLogo height={height} />);
    const logo = screen.getByLabelText('Ferund');
    expect(logo).toHaveStyle({ width: w, height: h });
    expect(logo).toHaveProp('resizeMode', 'contain');
  });

  it('shows a different artwork for dark backgrounds', () => {
    renderWithTheme(
      <>
        <BrandLogo />
        <BrandLogo variant="dark" />
      </>,
    );
    const [light, dark] = screen.getAllByLabelText('Ferund');
    expect(light.props.source).toBeDefined();
    expect(dark.props.source).not.toEqual(light.props.source);
  });
});

describe('Avatar', () => {
  it('shows the picture when given both a picture and initials', () => {
    renderWithTheme(<Avatar uri="https://example.test/a.jpg" initials="PN" />);
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
      uri: 'https://example.test/a.jpg',
    });
    expect(screen.getByTestId('avatar-image')).toHaveStyle({ width: 72, height: 72 });
    expect(screen.queryByText('PN')).toBeNull();
  });

  it('shows bold initials in the surface colour without a picture', () => {
    renderWithTheme(<Avatar initials="PN" />);
    expect(screen.getByText('PN')).toHaveStyle({
      color: c.surface,
      fontFamily: 'PlusJakartaSans_700Bold',
      fontSize: 18,
    });
  });

  it('is the tinted, bordered circle alone given neither, sized by size', () => {
    renderWithTheme(<Avatar size={40} style={{ marginTop: 4 }} />);
    const circle = screen.getByTestId('avatar');
    expect(circle).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: c.surface,
      backgroundColor: 'rgba(255, 255, 255, 0.25)',
      marginTop: 4,
    });
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
