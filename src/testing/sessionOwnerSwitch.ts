import { sessionOwnerProvider } from '@/core/network/sessionOwner';
import { Container, Notifier, notifierProvider } from '@/core/state';

class Owner extends Notifier<number | null> {
  build(): number | null {
    return 1;
  }
  set(id: number | null) {
    this.state = id;
  }
}

const ownerProvider = notifierProvider(() => new Owner(), { name: 'testSessionOwner' });

/** A container whose session owner (user 1 at first) the test changes: a sign-out or another sign-in. */
export function containerWithOwner(): { container: Container; switchTo(id: number | null): void } {
  const container = new Container({
    overrides: [sessionOwnerProvider.overrideWith((ref) => ref.watch(ownerProvider))],
  });
  return { container, switchTo: (id) => container.readController(ownerProvider).set(id) };
}
