// Resident identity card numbers: 18 characters, the birth date in characters 7 to 14 and a
// check character computed over the first 17 (weights 2^(17-i) mod 11, "10X98765432").
import { isRealDate } from '../http/rules.js';

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkChars = '10X98765432';

/** The check character for the first 17 digits. */
export function idCheckChar(first17: string): string {
  const sum = weights.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return checkChars[sum % 11] ?? '';
}

/** True for a well-formed identity card number with a real birth date and the right check character. */
export function isValidIdCard(card: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(card)) return false;
  if (!isRealDate(card.slice(6, 14))) return false;
  return idCheckChar(card.slice(0, 17)) === card[17];
}
