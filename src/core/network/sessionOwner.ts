import { provider } from '@/core/state';

/**
 * Whose data the app holds now: the signed-in user's id, or null for a guest. Holders that
 * keep a person's things on the device only (recent searches) drop them when it changes.
 * The accounts feature fills it in where the app's container is made.
 */
export const sessionOwnerProvider = provider<number | null>(() => null, { name: 'sessionOwner' });
