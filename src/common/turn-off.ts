// Controls a screen cannot serve (no map, no Bluetooth, no player): disabled for the keyboard and drawn as
// the kit draws a disabled control.
export function turnOff(controls: Iterable<Element | null>): void {
  for (const control of controls) {
    control?.setAttribute('disabled', '');
    // Links have no disabled state of their own: assistive technology learns it from aria-disabled.
    control?.setAttribute('aria-disabled', 'true');
    control?.classList.add('disabled');
  }
}
