// The log line of an ad result: "<ad>: <result> -->  <value>", the value as text.

export function valueText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function resultLine(ad: string, result: string, value: unknown): string {
  return `${ad}: ${result} -->  ${valueText(value)}`;
}
