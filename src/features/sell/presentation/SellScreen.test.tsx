import { fireEvent, screen } from '@testing-library/react-native';
import { sellerScope } from '../testing/sellerScope';
import { SellScreen } from './SellScreen';

test('the picker starts with nothing chosen; a choice moves and "Continue" opens its form', () => {
  const s = sellerScope();
  s.render(<SellScreen />);
  expect(screen.queryByTestId('sell.continue')).toBeNull();
  fireEvent.press(screen.getByTestId('sell.kind.homemade'));
  expect(screen.getByTestId('sell.kind.homemade')).toBeSelected();
  fireEvent.press(screen.getByTestId('sell.kind.vehicle'));
  expect(screen.getByTestId('sell.kind.homemade')).not.toBeSelected();
  fireEvent.press(screen.getByTestId('sell.continue'));
  expect(s.push).toHaveBeenCalledWith('/sell/vehicle');
});
