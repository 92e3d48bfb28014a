/** 32-bit FNV-1a over UTF-16 code units, kept to the low 31 bits at each step. */
export function fnv1aHash(value: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193) & 0x7fffffff;
  }
  return hash;
}
