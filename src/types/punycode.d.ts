// The part of the punycode package (RFC 3492) the app calls. The trailing slash picks the package
// over the runtime's own module of the same name.
declare module 'punycode/' {
  /** The Unicode label of a Punycode one (without its xn-- prefix); throws on a bad one. */
  export function decode(input: string): string;
  /** The Punycode form of a Unicode label, without its xn-- prefix. */
  export function encode(input: string): string;
}
