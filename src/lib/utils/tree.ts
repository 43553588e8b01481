// Flat items with `id` and `parentId` made into a tree, without touching the caller's items.

export interface TreeItem {
  id?: unknown;
  parentId?: unknown;
  children?: TreeItem[];
  [member: string]: unknown;
}

/**
 * The roots in the list's order; an item whose parent is missing is a root, a later parent still takes it.
 * Of two items with one id, the later one takes the children.
 */
export function composeTree<T extends TreeItem>(items: unknown): T[] {
  if (!Array.isArray(items)) return [];
  const copies: T[] = items.map((item) => {
    const copy = { ...(item as T) };
    delete copy.children;
    return copy;
  });
  const byId = new Map<unknown, T>();
  for (const item of copies) byId.set(item.id, item);
  const roots: T[] = [];
  for (const item of copies) {
    const parent = item.parentId === undefined ? undefined : byId.get(item.parentId);
    if (parent && parent !== item) {
      parent.children ??= [];
      parent.children.push(item);
    } else {
      roots.push(item);
    }
  }
  return roots;
}
