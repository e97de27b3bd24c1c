/** Search phrases offered as one-tap suggestions, in display order. */
export const popularSearches: string[] = [
  "milk",
  "fresh bread",
  "eggs",
  "amul butter",
  "avocado",
  "lays magic masala",
  "coca cola",
  "maggi noodles",
  "aashirvaad atta",
  "silk chocolate",
  "tomatoes",
];
