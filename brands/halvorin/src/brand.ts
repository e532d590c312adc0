// The Halvorin club's brand values.
export const brand = {
  clubDisplayName: 'Halvorin Fitness',
} as const;
