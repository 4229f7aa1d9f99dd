// What a screen reader gets from the page: Chromium's own accessibility tree, not the page's markup.
import type { Page } from 'playwright-core';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  value?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
};

export type ReaderNode = {
  role: string;
  name: string;
  /** A slider's or a field's value, as given. */
  value?: string;
  /** The node's states and live-region settings ("checked", "disabled", "live", "modal", "valuetext"...). */
  props: Record<string, string>;
  /** The roles of the nodes it stands in, outermost first. */
  within: string[];
  /** Whether an announcing region holds it (an alert, a status, any live region). */
  announced: boolean;
};

const PLAIN_ROLES = new Set(['generic', 'none', 'InlineTextBox', 'LineBreak']);
const ANNOUNCING = new Set(['alert', 'status', 'log']);

/** Every node a reader can reach, in reading order: the page's tree less what it leaves out. */
export async function readerTree(page: Page): Promise<ReaderNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const out: ReaderNode[] = [];
  const walk = (id: string, within: string[], announced: boolean) => {
    const n = byId.get(id);
    if (!n) return;
    const role = String(n.role?.value ?? '');
    const props: Record<string, string> = {};
    for (const p of n.properties ?? []) props[p.name] = String(p.value.value);
    const live = ANNOUNCING.has(role) || (props.live !== undefined && props.live !== 'off');
    const inside = announced || (!n.ignored && live);
    let next = within;
    if (!n.ignored && !PLAIN_ROLES.has(role)) {
      out.push({
        role,
        name: String(n.name?.value ?? ''),
        ...(n.value?.value !== undefined ? { value: String(n.value.value) } : {}),
        props,
        within,
        announced: inside,
      });
      next = [...within, role];
    }
    for (const child of n.childIds ?? []) walk(child, next, inside);
  };
  if (nodes[0]) walk(nodes[0].nodeId, [], false);
  return out;
}

/** The nodes of one role a reader reaches, optionally only those of a name. */
export async function readerNodes(page: Page, role: string, name?: string | RegExp): Promise<ReaderNode[]> {
  const all = await readerTree(page);
  return all.filter(
    (n) =>
      n.role === role &&
      (name === undefined || (typeof name === 'string' ? n.name === name : name.test(n.name))),
  );
}

/** The words a reader meets walking the page, node by node. */
export async function readerTexts(page: Page): Promise<string[]> {
  return (await readerTree(page)).filter((n) => n.role === 'StaticText').map((n) => n.name);
}
