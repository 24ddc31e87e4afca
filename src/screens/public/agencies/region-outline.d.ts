/** The agencies map's outline, cut from the world atlas at build time (scripts/region-atlas.ts). */
declare module 'virtual:region-outline' {
  const outline: import('./country-outline').MapOutline;
  export default outline;
}
