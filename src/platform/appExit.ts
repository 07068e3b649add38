// Ends the app as far as a browser allows: a window the app opened itself may close; otherwise the
// caller shows a plain closed screen (a reload starts the app again).
export function closeWindow(): boolean {
  window.close();
  return window.closed;
}
