// Numbered loads: each load takes a ticket, and only the ticket of the latest
// load may fill the screen, so a slow reply of an earlier load (the other
// group kind, a reload overtaken by the next) changes nothing.
export interface LoadTickets {
  /** A ticket for a load that starts now; later tickets make it stale. */
  next(): () => boolean;
}

export function loadTickets(): LoadTickets {
  let latest = 0;
  return {
    next() {
      const mine = ++latest;
      return () => mine === latest;
    },
  };
}
