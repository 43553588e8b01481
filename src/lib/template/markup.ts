// Markup that the escaping tag built, or that the screen itself built and marked with `raw()`.

/** A piece of markup: interpolated into another template it is inserted as it stands. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** Marks markup that the screen itself built; never give it a value the service sent. */
export function raw(html: string): Markup {
  return new Markup(html);
}

// The kit's own markup escapes the same way, and the platform layer may not import the framework.
export { escapeText } from '../../platform/escape';
