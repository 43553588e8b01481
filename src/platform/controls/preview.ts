// Which pictures a tap on a marked image previews, shared by the kit and the test fake.

/** The picture a marked image previews: its `data-preview-src`, or its own source when that is empty. */
export function previewSource(img: Element): string {
  return img.getAttribute('data-preview-src') || img.getAttribute('src') || '';
}

/** The pictures of the tapped image's group inside `root` and where the tapped one stands; null for other taps. */
export function previewOfTap(root: Element, event: Event): { sources: string[]; index: number } | null {
  const img = (event.target as Element | null)?.closest('img[data-preview-src]');
  if (!img || !root.contains(img)) return null;
  const group = img.getAttribute('data-preview-group');
  const images = group
    ? [...root.querySelectorAll('img[data-preview-src]')].filter((i) => i.getAttribute('data-preview-group') === group)
    : [img];
  return { sources: images.map(previewSource), index: images.indexOf(img) };
}
