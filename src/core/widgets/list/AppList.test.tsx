/*
 * Renders AppList in the app's scopes and checks its row layout, its handling of repeated keys and
 * its empty form.
 */
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderInScopes } from '../testing/renderInScopes';
import { AppList } from './AppList';

describe('the list wrapper', () => {
  test('lays items out in rows of the given columns, padding the last row, and keeps equal keys apart', () => {
    // Five items in two columns make rows a b, c c and e. The repeated c gets the row key c#2|c#3,
    // as the index is part of it.
    const items = ['a', 'b', 'c', 'c', 'e'];
    renderInScopes(
      <AppList
        data={items}
        keyOf={(x) => x}
        columns={2}
        renderItem={(x, i) => <Text testID={`item.${i}`}>{x}</Text>}
        testID="list"
      />,
    );
    expect(items.map((_, i) => screen.getByTestId(`item.${i}`).props.children)).toEqual(items);
    expect(screen.getAllByTestId(/^list\.row\.\d+$/)).toHaveLength(3);
    // The last row holds just e, yet keeps a second, blank cell so that e stays half width.
    expect(screen.getByTestId('list.row.2').children).toHaveLength(2);
  });

  test('shows its empty form without items', () => {
    renderInScopes(
      <AppList
        data={[] as string[]}
        keyOf={(x) => x}
        renderItem={(x) => <Text>{x}</Text>}
        empty={<Text>Nothing here</Text>}
      />,
    );
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });
});
