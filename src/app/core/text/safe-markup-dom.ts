import type { SafeNode } from './safe-markup';

/**
 * Builds DOM nodes from a safe tree, one element at a time: tag names come from the allowed set and
 * the only attribute taken from the text is a checked http(s) address.
 */
export function buildSafeDom(nodes: readonly SafeNode[], doc: Document): Node[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return doc.createTextNode(node.text);
    const element = doc.createElement(node.tag);
    if (node.href !== undefined) {
      element.setAttribute('href', node.href);
      // Outside links open in the system browser (see shell/outside-links); these keep the page unreachable.
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
    element.append(...buildSafeDom(node.children, doc));
    return element;
  });
}
