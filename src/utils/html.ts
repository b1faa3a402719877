// Texts put into the HTML documents the app prints. Every value from a record goes in
// through `escapeHtml`, so a name, address or reference can never become markup.

/** The text with & < > " ' written as character references: safe in content and in quoted attributes. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A style element from rules given as a selector and its declarations, in order. */
export function styleElement(rules: readonly (readonly [selector: string, declarations: readonly string[]])[]): string {
  const body = rules.map(([selector, declarations]) => `${selector} { ${declarations.join(' ')} }`).join('\n');
  return `<style>\n${body}\n</style>`;
}
