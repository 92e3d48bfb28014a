/*
 * Checks the layers of the media tile: the generated picture is there with or without an address,
 * and the network image comes and goes above it. Image failures are simulated by calling the
 * image's own error handler, so nothing depends on a real download.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppIcon } from './AppIcon';
import { StyleSheet } from 'react-native';
import { MediaTile } from './MediaTile';
import Svg, { Circle } from 'react-native-svg';
import { renderInScopes } from './testing/renderInScopes';

/**
 * Needs a mounted image, as the lookup throws without one. `act` applies the resulting state
 * change before the next query runs.
 */
function failImage() {
  const image = screen.UNSAFE_getByType(Image);
  act(() => image.props.onError({ error: 'decode failed' }));
}

test('without an image address only the generated picture is drawn', () => {
  renderInScopes(<MediaTile icon="chair" color="#D85A4D" size={76} radius={14} />);
  expect(screen.getByTestId('mediaTile.generated')).toBeTruthy();
  expect(screen.queryByTestId('mediaTile.image')).toBeNull();
  const icon = screen.UNSAFE_getByType(AppIcon);
  expect(icon.props).toMatchObject({ color: '#FFFFFF' });
  // The default icon share of 0.4 times the 76 edge gives 30.4, compared loosely because it is a
  // floating-point product.
  expect(icon.props.size).toBeCloseTo(30.4);
  expect(StyleSheet.flatten(screen.getByTestId('mediaTile').props.style)).toMatchObject({
    width: 76,
    height: 76,
    borderRadius: 14,
    overflow: 'hidden',
  });
});

test('the image lies over the generated picture; a failed image leaves the picture in place', () => {
  renderInScopes(
    <MediaTile icon="chair" color="#D85A4D" imageUrl="https://img.test/a.jpg" label="Chair" size={76} />,
  );
  const image = screen.getByTestId('mediaTile.image');
  expect(image.props.accessibilityLabel).toBe('Chair');
  failImage();
  expect(screen.queryByTestId('mediaTile.image')).toBeNull();
  expect(screen.getByTestId('mediaTile.generated')).toBeTruthy();
});

test('a new address gets its own chance after a failure', () => {
  const view = renderInScopes(<MediaTile icon="chair" color="#D85A4D" imageUrl="https://img.test/a.jpg" />);
  failImage();
  // The tile keys its image layer by address, so the change from a.jpg to b.jpg mounts a new layer
  // whose failed state starts as false.
  view.rerender(<MediaTile icon="chair" color="#D85A4D" imageUrl="https://img.test/b.jpg" />);
  expect(screen.getByTestId('mediaTile.image')).toBeTruthy();
});

test('a tile that takes its size from its parent draws its highlight in the first drawing, without measuring', () => {
  renderInScopes(<MediaTile icon="chair" color="#D85A4D" height={132} />);
  const generated = screen.getByTestId('mediaTile.generated');
  // No layout handler means no second drawing after a measurement.
  expect(generated.props.onLayout).toBeUndefined();
  // The circle's viewport starts at (20 %, 10 %) and counts in shorter sides: radius 1.1 of them.
  const circle = screen.UNSAFE_getByType(Circle);
  expect(circle.props).toMatchObject({ cx: '0', cy: '0', r: 1.1 });
  // The drawing nests one Svg in another; the unit `viewBox` picks out the inner one.
  const viewport = screen.UNSAFE_getAllByType(Svg).find((s) => s.props.viewBox === '0 0 1 1');
  expect(viewport?.props).toMatchObject({ x: '20%', y: '10%', preserveAspectRatio: 'xMinYMin meet' });
});
