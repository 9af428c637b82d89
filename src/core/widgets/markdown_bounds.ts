// A reply is laid out as Markdown only within bounds: the parser recurses once
// per nested block (a few thousand '>' overflow the stack) and its time grows
// faster than the text, so deeper or longer replies are shown as plain text.

export const MAX_MARKDOWN_CHARS = 16_000;
/** Nested quotes and lists, as estimated line by line before parsing. */
export const MAX_BLOCK_DEPTH = 16;
/** Nodes inside nodes after parsing (emphasis can nest too). */
export const MAX_TREE_DEPTH = 96;

const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * How deep one line nests blocks at most: each quote and list marker counts,
 * and indentation counts a level for every four columns (a nested list needs
 * at least two, so deeper lists run over the bound later, not never).
 */
function lineDepth(line: string): number {
  let depth = 0;
  let indent = 0;
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (c === ' ' || c === '\t') {
      indent += c === '\t' ? 4 : 1;
      i++;
      continue;
    }
    if (c === '>') {
      depth++;
      i++;
      continue;
    }
    let j = i;
    if (c === '-' || c === '+' || c === '*') j = i + 1;
    else {
      while (j < line.length && j - i < 9 && isDigit(line[j])) j++;
      j = j > i && (line[j] === '.' || line[j] === ')') ? j + 1 : i;
    }
    if (j === i || (j < line.length && line[j] !== ' ' && line[j] !== '\t')) break;
    depth++;
    i = j;
  }
  return depth + Math.floor(indent / 4);
}

/** Whether a text is short and shallow enough to be parsed as Markdown. */
export function markdownFits(text: string): boolean {
  if (text.length > MAX_MARKDOWN_CHARS) return false;
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end === -1) end = text.length;
    if (lineDepth(text.slice(start, end)) > MAX_BLOCK_DEPTH) return false;
    start = end + 1;
  }
  return true;
}

interface TreeNode {
  children?: TreeNode[];
}

export class MarkdownTooDeepError extends Error {
  constructor() {
    super('The text nests deeper than Markdown is shown');
    this.name = 'MarkdownTooDeepError';
  }
}

/** A parser step that refuses a tree nested deeper than the bound, before anything recurses over it. */
export function remarkDepthLimit() {
  return (tree: TreeNode) => {
    const stack: [TreeNode, number][] = [[tree, 1]];
    for (let top = stack.pop(); top; top = stack.pop()) {
      const [node, depth] = top;
      if (depth > MAX_TREE_DEPTH) throw new MarkdownTooDeepError();
      for (const child of node.children ?? []) stack.push([child, depth + 1]);
    }
  };
}
