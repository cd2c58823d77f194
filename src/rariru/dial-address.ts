/** The dialler address of an outside phone number: "tel:" and only its digits, "+", "*", "#" and ","; null when none is left. */
export function dialAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const kept = String(number).replace(/[^0-9+*#,]/g, '');
  return kept ? 'tel:' + kept : null;
}
