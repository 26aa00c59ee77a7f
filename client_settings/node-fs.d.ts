// The data tests run under Node and read the app's sources; the spec build has no Node types, so
// the two calls they make are declared here.
declare module 'node:fs' {
  export function readdirSync(path: string): string[];
  export function readFileSync(path: string, encoding: 'utf8'): string;
  export function statSync(path: string): { isDirectory(): boolean };
}
