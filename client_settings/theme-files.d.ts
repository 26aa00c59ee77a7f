// The theme tests read the themes as text and the pictures as bytes (`with { loader: ... }`).
declare module '*.scss' {
  const text: string;
  export default text;
}

declare module '*.png' {
  const bytes: Uint8Array;
  export default bytes;
}

declare module '*.webmanifest' {
  const text: string;
  export default text;
}
