// Sex codes arrive as numbers, sometimes as numeric texts.
function sexCode(sex: unknown): number | null {
  if (typeof sex === 'number') return sex;
  if (typeof sex === 'string' && sex.trim() !== '') return Number(sex);
  return null;
}

// 1 is female; any other value is shown as male.
export function isFemale(sex: unknown): boolean {
  return sexCode(sex) === 1;
}

export function ageText(age: unknown): string {
  if (typeof age === 'number') return Number.isFinite(age) ? String(age) : '';
  return typeof age === 'string' ? age : '';
}

// Beside a name the badge needs a known sex (0 or 1) and an age that is neither empty nor 0.
export function showsBadge(sex: unknown, age: unknown): boolean {
  const code = sexCode(sex);
  if (code !== 0 && code !== 1) return false;
  const text = ageText(age).trim();
  return text !== '' && Number(text) !== 0;
}
