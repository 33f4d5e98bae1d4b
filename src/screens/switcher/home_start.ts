// A returning user's start sends the home tab's requests as soon as their holders' code is in, before
// the shell is drawn; the shell's first build then finds them sent and does not ask again (its later
// builds, such as a tap on the home tab, still do).
let sentByStart = false;

/** Said by the start once it has asked the home tab's holders for their data. */
export function markHomeRequestsSent(): void {
  sentByStart = true;
}

/** Whether the start already sent them; answers true once. */
export function takeHomeRequestsSent(): boolean {
  const sent = sentByStart;
  sentByStart = false;
  return sent;
}
