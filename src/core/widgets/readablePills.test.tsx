/*
 * Renders each pill and badge in both themes and measures the colours it really draws with. The
 * surface colour comes from the element with the shared test ID, the ink from the text found by
 * its wording, so every row of the table must give both correctly.
 */
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { contrastRatio, parseColor } from '@/core/theme/color';
import type { ThemeMode } from '@/core/theme/themeMode';
import { Badge } from './Badge';
import { DiscountChip } from './DiscountChip';
import { TagPill } from './TagPill';
import { renderInScopes } from './testing/renderInScopes';

// Pills and badges sit on pictures and coloured surfaces: each must bring its own opaque
// surface, and its text must read on it at 4.5:1 or better.
const pills: [string, ReactElement, string][] = [
  ['a brand badge', <BrandBadge key="a" label="Verified" testID="pill" />, 'Verified'],
  ['the inverted (amber) brand badge', <BrandBadge key="b" label="NEW" inverted testID="pill" />, 'NEW'],
  ['the New pill over a picture', <TagPill key="c" label="New" opaque testID="pill" />, 'New'],
  ['the discount chip', <DiscountChip key="e" percent={20} testID="pill" />, '20% off'],
  ['a count badge', <Badge key="f" label={3} testID="pill" />, '3'],
];

const modes: ThemeMode[] = ['light', 'dark'];

// Two themes times five pills gives ten separate tests, each named after its theme and pill.
describe.each(modes)('in the %s theme', (mode) => {
  test.each(pills)('%s has an opaque surface and text at 4.5:1', (_, pill, text) => {
    renderInScopes(pill, { mode, hosts: false });
    const surface = StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor as string;
    const ink = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    // Full alpha comes first: a contrast ratio between two colours holds on screen only when
    // nothing behind them shines through.
    expect(parseColor(surface).a).toBe(255);
    expect(parseColor(ink).a).toBe(255);
    expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
