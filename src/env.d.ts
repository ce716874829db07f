/**
 * Types the default export of an imported font as a number.
 */
declare module '*.ttf' {
  const value: number;
  export default value;
}
