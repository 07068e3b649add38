// Moves the keyboard focus away from any field, which closes an open on-screen keyboard.
export function clearFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
