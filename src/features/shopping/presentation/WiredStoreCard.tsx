/*
 * Connects the catalogue's store card to the followed shops and to navigation. The follow state is
 * read from a provider, and a tap on follow goes back through `toggleFollow` to that same
 * provider.
 */
import { memo, useCallback } from 'react';
import { useSelect } from '@/core/state';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import type { Store } from '@/features/catalog/domain/catalogModels';
import { StoreCard, storePath } from '@/features/catalog/presentation/cards';
import { toggleFollow, useCardActionTools } from './cardActions';

/** A store card wired to the followed shops, opening the shop on the page's stack. */
export const WiredStoreCard = memo(function WiredStoreCard({
  store,
  testID,
}: {
  store: Store;
  testID?: string;
}) {
  const tools = useCardActionTools();
  // Selects a boolean rather than the whole set, so following another shop leaves this card's
  // value unchanged.
  const following = useSelect(followedStoresProvider, (ids) => ids.has(store.id));
  const onOpen = useCallback(() => void tools.navigation.push(storePath(store.id)), [tools, store]);
  const onToggleFollow = useCallback(() => toggleFollow(tools, store), [tools, store]);
  return (
    <StoreCard
      store={store}
      following={following}
      onOpen={onOpen}
      onToggleFollow={onToggleFollow}
      testID={testID}
    />
  );
});
