declare module 'virtual:screen-links' {
  /** For each folder of screens (`pages/project/staff`), the routes its code names, in order. */
  const links: Record<string, readonly string[]>
  export default links
}
