/** A number grouped as the device's locale writes it, to three places: how the screens show amounts. */
export const grouped = (value: number): string =>
  value.toLocaleString(undefined, { maximumFractionDigits: 3 });

/** An amount with the rupee sign, grouped the same way. */
export const rupees = (value: number): string => `₹${grouped(value)}`;
