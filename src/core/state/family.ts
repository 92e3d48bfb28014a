import type { ProviderKey } from './providers';

/**
 * A family of holders keyed by a value. Equal arguments (by `key`, JSON by default)
 * give the same holder.
 */
export function family<A, P extends ProviderKey>(
  make: (arg: A) => P,
  key: (arg: A) => string = (arg) => JSON.stringify(arg) ?? 'undefined',
): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg: A) => {
    const k = key(arg);
    let member = members.get(k);
    if (!member) {
      member = make(arg);
      members.set(k, member);
    }
    return member;
  };
}
