// The attachment routine as a bill's `photos` setting: the bill hands it the names its constants hold, the
// setting adds the slot and strip settings of its own, so no screen writes the names out again.
import type { Bill } from '../../app/patterns/bill';
import type { BillPhotos, PhotoNames } from '../../app/patterns/bill-photos';
import type { PatternScreen } from '../../app/patterns/pattern-screen';
import type { Engine } from '../../lib/client-engine';
import { Attachments } from './attachments';
import type { AttachmentSettings } from './settings';

/** The routine's settings beyond the names; a name given here wins over the constants' (a second data set). */
export type PhotoSettings = Omit<AttachmentSettings, 'model_name' | 'img_ado_name'> &
  Partial<Pick<AttachmentSettings, 'model_name' | 'img_ado_name'>>;

/**
 * The `photos` setting of a bill or line screen: its settings, or settings made from the screen's engine, the
 * names and the screen (gates and delete marks that read the header's variables, a step that opens a popover).
 */
export function photoStrip(
  settings: PhotoSettings | ((engine: Engine, names: PhotoNames, screen: PatternScreen) => PhotoSettings) = {},
): BillPhotos {
  return {
    make: (engine, names, screen) =>
      new Attachments(engine, {
        ...names,
        ...(typeof settings === 'function' ? settings(engine, names, screen) : settings),
      }),
  };
}

/** The bill's photo routine, for hooks that upload or redraw through it; fails on a bill without `photos`. */
export function photosOf(bill: Bill): Attachments {
  const photos = bill.photos;
  if (!(photos instanceof Attachments)) throw new Error(`${bill.page_static.model_name} has no photo strip`);
  return photos;
}
