import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { createAppContainer } from '@/app/appContainer';
import { MarketplaceApp } from '@/app/MarketplaceApp';
import { StateScope } from '@/core/state';

function Root() {
  const [container] = useState(createAppContainer);
  return (
    <StateScope container={container}>
      <MarketplaceApp />
    </StateScope>
  );
}

/** Starts the app: nothing is read or awaited before the first frame. */
export function main(): void {
  registerRootComponent(Root);
}
