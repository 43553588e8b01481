// Controls a screen cannot serve (no map, no Bluetooth, no player): disabled for the keyboard and drawn as
// the kit draws a disabled control.
export function turnOff(controls: Iterable<Element | null>): void {
  for (const control of controls) {
    control?.setAttribute('disabled', '');
    control?.classList.add('disabled');
  }
}
