import { registerRootComponent } from 'expo';
import { MarketplaceApp } from '@/app/MarketplaceApp';
import { StateScope } from '@/core/state';

function Root() {
  return (
    <StateScope>
      <MarketplaceApp />
    </StateScope>
  );
}

/** Starts the app: nothing is read or awaited before the first frame. */
export function main(): void {
  registerRootComponent(Root);
}
