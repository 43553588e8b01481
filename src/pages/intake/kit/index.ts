// What only the intake bills use: their field rules, photo gates and quick forms. The intake bill handlers
// and the deduction table, which other areas use too, are in src/pages/shared.

export { innerWeightEnableRule } from '../../shared/intake-bill';
export { cancelledGate, photoGate } from '../../shared/photo-gates';
export { innerRegistration, pickersBehind, registrationPhotos, uploadOrReadText } from './inner-registration';
export { INNER_FIELD_RULES, innerAmountEnableRule } from './inner-rules';
export { INTAKE_POST_ORDER } from './post-order';
export { type QuickForm, quickForm } from './quick-form';
