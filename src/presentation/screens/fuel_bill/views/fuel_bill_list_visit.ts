let opened = false;

/**
 * Whether the fuel bill list has been drawn for real in this page. What is prepared ahead of its
 * first visit (its cards drawn out of sight, its glyphs) is not started once it has, since it
 * would only compete with the list's own first draw.
 */
export const FuelBillListVisit = {
  get opened(): boolean {
    return opened;
  },
  /** Said by the list as it is first drawn. */
  open(): void {
    opened = true;
  },
};
