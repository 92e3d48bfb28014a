/** What a credential read answers: a stored text, else nothing (a stubbed module answers undefined). */
export function storedText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
