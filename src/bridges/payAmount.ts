// An amount in yuan as the pay screens and sheets show it ("¥88.00"); null when the value is no amount.
export function yuanText(value: unknown): string | null {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  return `¥${amount.toFixed(2)}`;
}
