// The label and search lines of the screens not yet moved onto the form vocabulary: thin wrappers over its
// `label` and `search`, drawn as `drawForm` draws their rows. New screens write `label(…)` and `search(…, { clear: true })`
// entries instead; this file goes once no screen imports it.

import { label, search } from '../../app/patterns/form';
import { drawRow } from '../../app/patterns/form-markup';
import type { Markup } from '../../lib/template';
// Kept while a screen of another area still writes `record-search` of its own.
import './record-form.css';

export const labelLine = (title: string, column: string): Markup => drawRow(label(title, column));

export const searchLine = (title: string, column: string, button: string): Markup =>
  drawRow(search(title, column, button, { clear: true }));
