// Starts the app again from its entry. After the data wipe the page would otherwise run on with a
// closed database; a fresh load is what a phone's next start would be.
export function reloadApp(): void {
  location.reload();
}
