/** What the intake bills' saves post, in the service's order: the header, the photos, the acceptance items. */
export const INTAKE_POST_ORDER = ['header', 'photos', 'lines'] as const;
