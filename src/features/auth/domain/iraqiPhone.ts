// Separators people type or paste: whitespace, dashes, brackets and the plus sign.
const separators = /[\s\-()+]/g;
// Country code or trunk zero, then a mobile number; ASCII digits only.
const mobileNumber = /^(?:964|0)?7[0-9]{9}$/;

/** An Iraqi mobile number as the server takes it ("07" and nine digits), or null. */
export function normalizeIraqiPhone(input: string): string | null {
  let rest = input.replace(separators, '');
  if (rest.startsWith('00')) rest = rest.slice(2);
  if (!mobileNumber.test(rest)) return null;
  switch (rest.length) {
    case 10:
      return `0${rest}`;
    case 11:
      return rest;
    default:
      return `0${rest.slice(3)}`;
  }
}

/** "07XX XXX XXXX" for an Iraqi mobile number; anything else comes back trimmed. */
export function formatIraqiPhone(input: string): string {
  const phone = normalizeIraqiPhone(input);
  if (phone === null) return input.trim();
  return `${phone.slice(0, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`;
}
