import { DomUtils, parseDocument } from 'htmlparser2';
import type { Element } from 'domhandler';

// Reading a printed HTML document in tests: its elements, texts and style rules.

export type HtmlDocument = ReturnType<typeof parseDocument>;

export function parseHtml(html: string): HtmlDocument {
  return parseDocument(html);
}

/** The element children of a node, without the white space between them. */
export function elementsOf(node: { children: unknown[] }): Element[] {
  return node.children.filter((child): child is Element => DomUtils.isTag(child as never));
}

/** "h1", "div.invoice-card", "span#date": an element's tag with its class or id. */
export function shapeOf(element: Element): string {
  const id = element.attribs.id ? `#${element.attribs.id}` : '';
  const classes = element.attribs.class ? `.${element.attribs.class.split(/\s+/).join('.')}` : '';
  return `${element.name}${id}${classes}`;
}

/** The elements of that shape (see `shapeOf`) in the document or under one element. */
export function byShape(root: HtmlDocument | Element, shape: string): Element[] {
  return DomUtils.findAll((element) => shapeOf(element) === shape, root.children);
}

/** The text an element shows, entities decoded, as written (no white space collapsed). */
export function textOf(element: Element): string {
  return DomUtils.textContent(element);
}

/** The rules of the document's style elements: each selector with its declarations, in order. */
export function styleRules(document: HtmlDocument): [string, string[]][] {
  const css = byShape(document, 'style').map(textOf).join('\n');
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => [
    selector.trim(),
    body
      .split(/(?<=;)/)
      .map((declaration) => declaration.trim())
      .filter((declaration) => declaration !== ''),
  ]);
}
