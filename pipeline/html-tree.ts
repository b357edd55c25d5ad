import { defaultTreeAdapter as adapter, html, parseFragment, type DefaultTreeAdapterTypes as Tree } from 'parse5';

// A few helpers over parse5's own tree, so the build edits the app page as
// the browser will read it: by element, never by the text around it.

export type Element = Tree.Element;
export type ParentNode = Tree.ParentNode;
export type ChildNode = Tree.ChildNode;

const isElement = (node: Tree.Node): node is Element => 'tagName' in node;

/** Every element under `root` in document order, a template's content included. */
export function* elementsOf(root: ParentNode): Generator<Element> {
  for (const child of root.childNodes) {
    if (!isElement(child)) continue;
    yield child;
    yield* elementsOf(child);
    if (child.nodeName === 'template') yield* elementsOf(adapter.getTemplateContent(child as Tree.Template));
  }
}

export const attribute = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;

/** The first element under `root` that `test` accepts. */
export function find(root: ParentNode, test: (element: Element) => boolean): Element | undefined {
  for (const element of elementsOf(root)) if (test(element)) return element;
  return undefined;
}

/** The text an element holds, as the browser reads a script's or a style's. */
export function textOf(element: Element): string {
  let text = '';
  for (const child of element.childNodes) {
    if (child.nodeName === '#text') text += (child as Tree.TextNode).value;
    else if (isElement(child)) text += textOf(child);
  }
  return text;
}

/** An HTML element with these attributes and, if given, this text. */
export function element(tagName: string, attributes: Record<string, string> = {}, text?: string): Element {
  const created = adapter.createElement(
    tagName,
    html.NS.HTML,
    Object.entries(attributes).map(([name, value]) => ({ name, value })),
  );
  if (text !== undefined) adapter.insertText(created, text);
  return created;
}

/** Where an element's children go: a template's are its content's. */
const childrenOf = (parent: ParentNode): ParentNode =>
  parent.nodeName === 'template' ? adapter.getTemplateContent(parent as Tree.Template) : parent;

/** `markup` parsed as the browser parses it inside `parent`, appended to it. */
export function appendMarkup(parent: Element, markup: string): void {
  append(parent, ...parseFragment(parent, markup, {}).childNodes);
}

export function setText(element: Element, text: string): void {
  for (const child of [...element.childNodes]) adapter.detachNode(child);
  adapter.insertText(element, text);
}

/** `nodes` in the place of `old`, which leaves the tree. */
export function replaceWith(old: ChildNode, ...nodes: ChildNode[]): void {
  const parent = old.parentNode;
  if (!parent) throw new Error(`<${old.nodeName}> has no parent to leave`);
  for (const node of nodes) adapter.insertBefore(parent, node, old);
  adapter.detachNode(old);
}

/** `node` right after `reference`, under the same parent. */
export function insertBefore(reference: ChildNode, node: ChildNode): void {
  const parent = reference.parentNode;
  if (!parent) throw new Error(`<${reference.nodeName}> has no parent`);
  adapter.insertBefore(parent, node, reference);
}

export function insertAfter(reference: ChildNode, node: ChildNode): void {
  const parent = reference.parentNode;
  if (!parent) throw new Error(`<${reference.nodeName}> has no parent`);
  const next = parent.childNodes[parent.childNodes.indexOf(reference) + 1];
  if (next) adapter.insertBefore(parent, node, next);
  else adapter.appendChild(parent, node);
}

export function append(parent: ParentNode, ...nodes: ChildNode[]): void {
  const into = childrenOf(parent);
  for (const node of nodes) adapter.appendChild(into, node);
}

export const remove = (node: ChildNode) => adapter.detachNode(node);
