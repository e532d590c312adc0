// The club's translation patches: the club's own words for a few of the app's
// texts, in Fluent's format, by locale.

export function demoTranslationPatches(): Map<string, string> {
  return new Map([
    ['en', 'schedule = Timetable\nclasses = Group fitness\nbook-classes = Book a class\n'],
    ['en_GB', 'schedule = Timetable\nclasses = Group fitness\nbook-classes = Book a class\n'],
    ['fr', 'schedule = Planning\nclasses = Cours collectifs\nbook-classes = Réserver un cours\n'],
    ['de', 'schedule = Stundenplan\nclasses = Gruppenkurse\n'],
  ]);
}
