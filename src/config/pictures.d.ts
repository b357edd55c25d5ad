declare module 'virtual:pictures' {
  /** Asset path → the picture the app shows for it: its packaged path, width and height. */
  export const pictures: ReadonlyMap<string, readonly [string, number, number]>;
}
