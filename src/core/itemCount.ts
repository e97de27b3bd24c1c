/** "1 item", "2 items": a count of items as a shopper reads it. */
export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? "item" : "items"}`;
}
