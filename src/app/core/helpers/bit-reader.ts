/** Whether bit `bit` (0 the lowest) of the integer value is set; false past bit 52. */
export function getBitFromValue(value: unknown, bit: number): boolean {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || bit < 0 || bit > 52) return false;
  // Division keeps values beyond 32 bits right; negatives read as two's complement.
  return Math.floor(n / 2 ** bit) % 2 !== 0;
}
