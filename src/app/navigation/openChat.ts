import type { AppNavigation } from './useAppNavigation';

/** The address of an on-device chat thread; the id is one encoded segment, the texts encoded as query values. */
export function chatPath(id: string, { title, subtitle }: { title: string; subtitle: string }): string {
  return `/chat/${encodeURIComponent(id)}?title=${encodeURIComponent(title)}&subtitle=${encodeURIComponent(subtitle)}`;
}

/** Opens the local chat page of a thread ("support", "store:" or "order:" and an id). */
export function openChat(
  navigation: Pick<AppNavigation, 'push'>,
  id: string,
  texts: { title: string; subtitle: string },
): Promise<unknown> {
  return navigation.push(chatPath(id, texts));
}
