// What the test network's creatives share: elements styled inline (the creatives bring no style
// sheet of their own) and the "Test ad" badge that each of them carries.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function testAdBadge(): HTMLElement {
  return element(
    'span',
    {
      display: 'inline-block',
      padding: '1px 6px',
      borderRadius: '3px',
      background: '#ffd54f',
      color: '#000',
      font: '700 11px/16px Roboto, sans-serif',
      letterSpacing: '0.02em',
      flex: 'none',
    },
    'Test ad',
  );
}
