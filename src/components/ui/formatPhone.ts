/** The support phone in groups of four, two and three digits: "070011888" reads "0700 11 888". */
export function formatPhone(digits: string): string {
  const d = digits.replace(/\D/g, '');
  return [d.slice(0, 4), d.slice(4, 6), d.slice(6)].filter((g) => g !== '').join(' ');
}
