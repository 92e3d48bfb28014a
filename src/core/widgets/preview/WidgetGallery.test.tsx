/*
 * Renders the whole gallery once and looks up its four panels by their test IDs.
 */
import { render, screen } from '@testing-library/react-native';
import { WidgetGallery } from './WidgetGallery';

test('the gallery renders every panel', () => {
  render(<WidgetGallery />);
  for (const id of ['lightLtr', 'darkLtr', 'lightRtl', 'darkRtl']) {
    expect(screen.getByTestId(`gallery.${id}`)).toBeTruthy();
  }
});
