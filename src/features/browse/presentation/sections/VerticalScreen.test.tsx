/*
 * Checks the kind chips on their own and the section page inside a scope with a small fake
 * catalogue. The chip tests look only at the value reported for a tap. The page tests render a
 * section by its id and follow taps through the recorded navigation pushes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { renderInScopes } from '@/core/widgets/testing/renderInScopes';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import { category, gatewayOf } from '../../testing/browseFixtures';
import { VerticalScreen } from './VerticalScreen';
import { ListingKindFilter } from './VerticalsGrid';

describe('the kind chips', () => {
  // Each row holds the chosen kind, the chip tapped and the value reported. Tapping the chosen
  // chip again reports null, the same as the chip for all kinds, so a tap can also undo a choice.
  test.each<[ListingKind | null, string, ListingKind | null]>([
    ['rental', 'kindFilter.rental', null],
    ['rental', 'kindFilter.homemade', 'homemade'],
    ['rental', 'kindFilter.all', null],
    [null, 'kindFilter.all', null],
    [null, 'kindFilter.service', 'service'],
  ])('with %s chosen, tapping %s reports %s', (selected, chip, reported) => {
    const onChanged = jest.fn();
    renderInScopes(<ListingKindFilter selected={selected} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId(chip));
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});

describe('the section page', () => {
  // The first section lists three slugs, but the gateway knows only "phones". "gone" is therefore
  // dropped and the repeated slug kept, which gives two tiles and a count of 2.
  const feed = {
    verticals: [
      {
        kind: 'product',
        title: 'Products',
        categories: [{ slug: 'phones' }, { slug: 'gone' }, { slug: 'phones' }],
      },
      { kind: 'homemade', title: 'Food', categories: [] },
    ],
    banners: [],
    rails: [],
  };
  const gateway = gatewayOf({ feed, categories: [category('phones', { name: 'Phones' })] });

  test.each(['nope', ''])('an id the catalogue does not know (%j) says the section is gone', (id) => {
    cardScope({ catalogue: gateway }).render(<VerticalScreen id={id} />);
    expect(screen.getByText('That section is no longer available.')).toBeTruthy();
  });

  test('lists known categories in the section order, twice when listed twice, and the other sections', () => {
    const s = cardScope({ catalogue: gateway });
    s.render(<VerticalScreen id="product" />);
    // The test renderer does no layout, so the grid is told its width by hand before its tiles are
    // looked up.
    fireEvent(screen.getByTestId('section.grid'), 'layout', {
      nativeEvent: { layout: { width: 412, height: 0 } },
    });
    expect(screen.getAllByTestId('section.tile.phones')).toHaveLength(2);
    expect(screen.getByTestId('section.count')).toHaveTextContent('2');
    expect(screen.getByText('In this section')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('section.tile.phones')[0]);
    expect(s.push).toHaveBeenLastCalledWith('/category/phones');
    // The section being shown is not offered among the others.
    expect(screen.queryByTestId('section.other.product')).toBeNull();
    fireEvent.press(screen.getByTestId('section.other.homemade'));
    expect(s.push).toHaveBeenLastCalledWith('/vertical/homemade');
  });

  // The empty category list must give a count of 0, not the message for an unknown section.
  test('a section with no known categories keeps both headings over an empty grid', () => {
    cardScope({ catalogue: gateway }).render(<VerticalScreen id="homemade" />);
    expect(screen.getByTestId('section.count')).toHaveTextContent('0');
    expect(screen.getByText('In this section')).toBeTruthy();
    expect(screen.getByText('Browse other sections')).toBeTruthy();
  });
});
