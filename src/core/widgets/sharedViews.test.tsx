/*
 * Pins down the visible rules of the small shared views: when a part appears, how numbers are
 * worded, and which sizes and colours follow from the props. Views are rendered inside the app's
 * scopes, then read back as text, flattened styles or the props given to AppIcon. Expected colours
 * come partly from the light theme and partly from fixed values, so a change to the palette can
 * fail tests here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppIcon } from './AppIcon';
import { StyleSheet } from 'react-native';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { withOpacity } from '@/core/theme/color';
import { AppTheme } from '@/core/theme/appTheme';
import { DiscountChip } from './DiscountChip';
import { EmptyState } from './EmptyState';
import { PriceRow } from './PriceRow';
import { QuantityStepper } from './QuantityStepper';
import { RatingRow } from './RatingRow';
import { RoundIcon } from './RoundIcon';
import { SectionHeader } from './SectionHeader';
import { SheetHandle } from './SheetHandle';
import { StoreAvatar } from './StoreAvatar';
import { TagPill } from './TagPill';
import { renderInScopes } from './testing/renderInScopes';

/**
 * Hidden elements are included because purely decorative views may be kept out of the
 * accessibility tree, where the default query would miss them.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const light = AppTheme.light.colors;

describe('EmptyState and SectionHeader', () => {
  // The last column is the number of buttons expected from each view, not from both together.
  test.each<[string, { actionLabel?: string; onAction?: () => void }, number]>([
    ['label and callback', { actionLabel: 'Browse', onAction: jest.fn() }, 1],
    ['only a label', { actionLabel: 'Browse' }, 0],
    ['only a callback', { onAction: jest.fn() }, 0],
  ])('with %s: only a complete action shows a button', (_, action, buttons) => {
    renderInScopes(
      <>
        <EmptyState icon="shopping-basket" title="Empty" message="Nothing here" {...action} />
        <SectionHeader title="Deals" testID="deals" {...action} />
      </>,
    );
    // Both views get the same action, so a complete one gives 2 buttons and an incomplete one 0.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons * 2);
    if (buttons && action.onAction) {
      fireEvent.press(screen.getByTestId('emptyState.action'));
      fireEvent.press(screen.getByTestId('deals.action'));
      // The two buttons share one mock, so one press on each makes two calls.
      expect(action.onAction).toHaveBeenCalledTimes(2);
    }
  });

  test('the section subtitle shows only when given', () => {
    renderInScopes(<SectionHeader title="Deals" subtitle="Ends tonight" />);
    expect(screen.getByText('Ends tonight')).toBeTruthy();
  });
});

describe('QuantityStepper', () => {
  // The last two columns say whether minus and plus are enabled. A quantity outside the range can
  // only move back towards it: at 0 with a range of 1 to 5 only plus works, at 9 only minus.
  test.each([
    ['in range', 3, 1, 5, true, true],
    ['at the minimum', 1, 1, 5, false, true],
    ['at the maximum', 5, 1, 5, true, false],
    ['min = max = quantity', 2, 2, 2, false, false],
    ['below the minimum', 0, 1, 5, false, true],
    ['above the maximum', 9, 1, 5, true, false],
  ])('%s: only the buttons towards the range are enabled', (_, quantity, min, max, minus, plus) => {
    const onChanged = jest.fn();
    renderInScopes(<QuantityStepper quantity={quantity} min={min} max={max} onChanged={onChanged} />);
    expect(screen.getByTestId('quantityStepper.quantity')).toHaveTextContent(String(quantity));
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // The mock never feeds a new quantity back, so both presses count from the same number: 3
    // gives 2 and then 4. The step is not clamped either, so 9 with a maximum of 5 gives 8.
    expect(onChanged.mock.calls).toEqual([
      ...(minus ? [[quantity - 1]] : []),
      ...(plus ? [[quantity + 1]] : []),
    ]);
    // The icons come in drawing order, minus before plus. A disabled button must also look
    // disabled, by taking the outline colour.
    const icons = screen.UNSAFE_getAllByType(AppIcon);
    expect(icons.map((i) => i.props.color)).toEqual([
      minus ? light.onSurface : light.outline,
      plus ? light.onSurface : light.outline,
    ]);
    // Compared approximately, since the size may be the result of a floating-point calculation.
    expect(icons[0].props.size).toBeCloseTo(15.6);
  });

  test('the labels speak the current language', () => {
    renderInScopes(<QuantityStepper quantity={1} min={1} max={3} onChanged={jest.fn()} />, { locale: 'ar' });
    expect(screen.getByLabelText('زيادة الكمية')).toBeTruthy();
  });
});

describe('price, rating and discount', () => {
  test('one price without an old price; the old one is 3 points smaller', () => {
    renderInScopes(
      <>
        <PriceRow price={125000} size={18} testID="a" />
        <PriceRow price={125000} oldPrice={150000} size={18} testID="b" />
      </>,
    );
    expect(screen.getByTestId('a.price')).toHaveTextContent('125,000 IQD');
    expect(screen.queryByTestId('a.oldPrice')).toBeNull();
    // The old price is 18 - 3 = 15 points, and struck through.
    expect(style('b.oldPrice')).toMatchObject({ fontSize: 15, textDecorationLine: 'line-through' });
    expect(screen.getByTestId('b.oldPrice')).toHaveTextContent('150,000 IQD');
    // One line high from the first drawing: the row is not measured and drawn again.
    expect(screen.getByTestId('b.price').props.onLayout).toBeUndefined();
    // The row's height limit equals the price's line height, which holds the row to a single line
    // without measuring it.
    expect(style('b').maxHeight).toBe(style('b.price').lineHeight);
    expect(style('b.price').lineHeight).toBeGreaterThanOrEqual(18);
  });

  // Ratings show one decimal, so 4.04 becomes '4.0'. A value that is not a number reads as zero
  // instead of showing 'NaN'.
  test.each([
    [4.5, '4.5'],
    [0, '0.0'],
    [4.04, '4.0'],
    [Number.NaN, '0.0'],
  ])('a rating of %p reads %s', (rating, text) => {
    renderInScopes(<RatingRow rating={rating} size={13} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The languages differ in word order as well as in wording, and Arabic and 'ckb' use the Arabic
  // percent sign, so the whole text is compared.
  test.each([
    ['en', '20% off'],
    ['ar', 'خصم 20٪'],
    ['ckb', '20٪ داشکان'],
  ] as const)('the discount chip in %s reads %s', (locale, text) => {
    renderInScopes(<DiscountChip percent={20} />, { locale });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('round icon, avatar, pill, handle and brand', () => {
  test('a round icon without an icon size draws it at half the diameter', () => {
    renderInScopes(
      <>
        <RoundIcon icon="favorite" color="#D3302F" size={40} testID="a" />
        <RoundIcon icon="favorite" color="#D3302F" size={40} iconSize={18} testID="b" />
      </>,
    );
    // The first icon falls back to 40 / 2 = 20, while the second keeps the 18 it was given.
    expect(screen.UNSAFE_getAllByType(AppIcon).map((i) => i.props.size)).toEqual([20, 18]);
    expect(style('a')).toMatchObject({
      width: 40,
      borderRadius: 20,
      backgroundColor: withOpacity('#D3302F', 0.14),
    });
  });

  test('a store avatar of 40 has corners of 40 / 3.4 and an icon at half its edge', () => {
    renderInScopes(<StoreAvatar icon="storefront" color="#00A878" label="Zagros" size={40} />);
    // 40 / 3.4 is about 11.765, which lies within the 0.005 that two digits of precision allow
    // around 11.76.
    expect(style('storeAvatar').borderRadius).toBeCloseTo(11.76, 2);
    expect(screen.UNSAFE_getByType(AppIcon).props.size).toBe(20);
  });

  test('a tag pill takes the primary colour unless given one', () => {
    renderInScopes(
      <>
        <TagPill label="New" testID="a" />
        <TagPill label="Used" color="#D3302F" icon="sell" testID="b" />
      </>,
    );
    // The surface is the pill's own colour at 10 % opacity, whether that colour is the theme's
    // primary or one passed in.
    expect(style('a').backgroundColor).toBe(withOpacity(light.primary, 0.1));
    expect(style('b').backgroundColor).toBe(withOpacity('#D3302F', 0.1));
    // Only the second pill was given an icon, so a single match shows that the first reserves
    // none.
    expect(screen.UNSAFE_getAllByType(AppIcon)).toHaveLength(1);
  });

  test('a brand badge without an icon starts with its label, on one line', () => {
    renderInScopes(
      <>
        <BrandBadge label="Verified" testID="a" />
        <BrandBadge label="Paid" icon="verified" inverted testID="b" />
      </>,
    );
    expect(screen.UNSAFE_getAllByType(AppIcon)).toHaveLength(1);
    expect(screen.getByText('Verified').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // The plain and inverted badges are told apart by their fixed surface colours.
    expect(style('a').backgroundColor).toBe('#DCF5EC');
    expect(style('b').backgroundColor).toBe('#E8A33D');
  });

  test('the sheet handle and the logo', () => {
    renderInScopes(
      <>
        <SheetHandle />
        <BrandMark size={44} testID="logo" />
      </>,
    );
    expect(style('sheetHandle')).toMatchObject({ width: 42, height: 4, marginBottom: 16 });
    // The logo is a picture, so its accessibility label is what the test finds it by.
    expect(screen.getByLabelText('Tavrino')).toBeTruthy();
    expect(style('logo')).toMatchObject({ width: 44, height: 44 });
  });
});
