// IPv6 addresses as the URL standard reads and writes them: eight 16-bit pieces, "::" for one
// run of zeros, an IPv4 tail in strict dotted decimal; written back lower-case, each piece
// without leading zeros and the first longest run of two or more zero pieces as "::".

/** The dotted IPv4 tail of an IPv6 address as two pieces; null unless four plain numbers. */
function ipv4Tail(text: string): [number, number] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes: number[] = [];
  for (const part of parts) {
    // A leading zero is refused here, unlike in a host: "01" is no part.
    if (!/^(0|[1-9][0-9]{0,2})$/.test(part) || Number(part) > 255) return null;
    bytes.push(Number(part));
  }
  const [a, b, c, d] = bytes as [number, number, number, number];
  return [a * 256 + b, c * 256 + d];
}

/** The eight pieces of an IPv6 address written without brackets; null when it is none. */
export function ipv6Pieces(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (half: string): number[] | null => {
    if (half === '') return [];
    const pieces: number[] = [];
    const groups = half.split(':');
    for (let i = 0; i < groups.length; i++) {
      const group = groups[i] as string;
      if (i === groups.length - 1 && group.includes('.')) {
        const tail = ipv4Tail(group);
        if (tail === null) return null;
        pieces.push(...tail);
      } else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) pieces.push(parseInt(group, 16));
      else return null;
    }
    return pieces;
  };
  const head = read(halves[0] as string);
  if (head === null) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  // An IPv4 tail may only end the address.
  if ((halves[0] as string).includes('.')) return null;
  const tail = read(halves[1] as string);
  if (tail === null || head.length + tail.length > 7) return null;
  return [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

/** The address's text form, without brackets. */
export function ipv6Text(pieces: readonly number[]): string {
  let runStart = -1;
  let runLength = 1;
  // Past the end a piece is undefined, never 0; a run begun inside a longer one is shorter.
  for (let i = 0; i < pieces.length; i++) {
    let end = i;
    while (pieces[end] === 0) end++;
    if (end - i > runLength) {
      runStart = i;
      runLength = end - i;
    }
  }
  const hex = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(':');
  if (runStart < 0) return hex(0, 8);
  return `${hex(0, runStart)}::${hex(runStart + runLength, 8)}`;
}
