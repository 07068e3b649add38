// Opens an address outside the app (the system browser on a phone, a new tab on the web).
export async function canLaunch(url: string): Promise<boolean> {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export async function launchExternal(url: string): Promise<boolean> {
  if (!(await canLaunch(url))) return false;
  window.open(new URL(url, location.href).href, "_blank", "noopener");
  return true;
}
