// Checks shared by the table tests: the placeholders of a text and the tree of its numbered tags.

/** The distinct placeholder names of a text, sorted. */
export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{\{([A-Za-z_]+)\}\}/g)].map((m) => m[1]))].sort();
}

/** What is left of a text once its well-formed placeholders are taken out. */
export function withoutPlaceholders(text: string): string {
  return text.replace(/\{\{[A-Za-z_]+\}\}/g, '');
}

export interface TagNode {
  tag: number;
  children: TagNode[];
}

/** Parses the numbered tags of a text into a tree; throws on anything that is not properly nested. */
export function parseTags(text: string): TagNode[] {
  const root: TagNode = { tag: -1, children: [] };
  const open: TagNode[] = [root];
  for (const m of text.matchAll(/<(\/?)(\d+)>|[<>]/g)) {
    const top = open[open.length - 1];
    if (m[2] === undefined) throw new Error(`stray "${m[0]}" at ${m.index}`);
    const tag = Number(m[2]);
    if (m[1]) {
      if (top === root || top.tag !== tag) {
        throw new Error(`</${tag}> at ${m.index} closes ${top === root ? 'nothing' : `<${top.tag}>`}`);
      }
      open.pop();
    } else {
      if (top.children.some((child) => child.tag === tag)) throw new Error(`<${tag}> twice at one level`);
      const node: TagNode = { tag, children: [] };
      top.children.push(node);
      open.push(node);
    }
  }
  if (open.length > 1) throw new Error(`<${open[open.length - 1].tag}> is never closed`);
  return root.children;
}

/** A compact form of a tag tree, such as "0(1)" or "0,1(0(0,1,2)),2". */
export function outline(nodes: TagNode[]): string {
  return nodes.map((n) => (n.children.length ? `${n.tag}(${outline(n.children)})` : `${n.tag}`)).join(',');
}

/** Why the tags of a text are malformed, or undefined when they are sound. */
export function tagFault(text: string): string | undefined {
  try {
    parseTags(text);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}
