// The licences of the packages the app ships, generated at build time from the
// installed packages (brands/halvorin/licences.ts).
declare module 'virtual:open-source-licences' {
  const licences: readonly {
    readonly name: string;
    readonly version: string;
    /** Empty when the package names none. */
    readonly licence: string;
    /** Empty when the package ships no licence file. */
    readonly text: string;
  }[];
  export default licences;
}
