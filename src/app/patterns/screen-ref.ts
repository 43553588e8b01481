// Screens a pattern opens, named as the system names them.

/** A screen: its page name (id = the name, address `pages/<name>`), or its id and address. */
export type ScreenRef = string | { readonly id: string; readonly url: string };

export function screenId(ref: ScreenRef): string {
  if (typeof ref !== 'string') return ref.id;
  const slash = ref.lastIndexOf('/');
  return slash < 0 ? ref : ref.slice(slash + 1);
}

export function screenUrl(ref: ScreenRef): string {
  if (typeof ref !== 'string') return ref.url;
  return ref.includes('/') ? ref : `pages/${ref}`;
}
