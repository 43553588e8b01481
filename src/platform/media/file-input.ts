// Camera and gallery in the browser: a file input, opened by a click, answered by its change or cancel.

export interface FileInputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone browser for its camera instead of its gallery. */
  capture?: 'environment' | 'user';
}

/** The files chosen, or null when the picker was closed without a choice. */
export function chooseFiles(doc: Document, options: FileInputOptions): Promise<File[] | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = Boolean(options.multiple);
  if (options.capture) input.setAttribute('capture', options.capture);
  input.hidden = true;
  input.className = 'media-input';
  // Kept in the document while it is open: some browsers drop the change of a detached input.
  doc.body.append(input);
  return new Promise((resolve) => {
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}
