// The assembly bill base and the category line pages that the incoming and outgoing bills share.
export * from './assembly-bill';
export * from './category-line';
