import { URL as NodeUrl } from 'node:url';

import { ipv6Pieces, ipv6Text } from './ipv6';

/** The address as Node's own URL parser (ada) writes it back, without brackets; null if refused. */
function nodeText(written: string): string | null {
  try {
    return new NodeUrl(`https://[${written}]/`).hostname.slice(1, -1);
  } catch {
    return null;
  }
}

function writtenBack(written: string): string | null {
  const pieces = ipv6Pieces(written);
  return pieces === null ? null : ipv6Text(pieces);
}

test.each([
  // Eight pieces, or fewer around one "::", which stands for at least one zero piece.
  ['1:2:3:4:5:6:7:8', '1:2:3:4:5:6:7:8'],
  ['::1', '::1'],
  ['::', '::'],
  ['1:2:3::4:5:6:7', '1:2:3:0:4:5:6:7'],
  ['1:2:3', null],
  ['1:2:3:4:5:6:7:8:9', null],
  ['1:2:3:4::5:6:7:8', null],
  ['1::2::3', null],
  ['::g', null],
  ['g::1', null],
  ['::12345', null],
  // An IPv4 tail: four plain numbers up to 255, only at the very end.
  ['::ffff:1.2.3.4', '::ffff:102:304'],
  ['::1.2.3.255', '::102:3ff'],
  ['1:2:3:4:5:6:1.2.3.4', '1:2:3:4:5:6:102:304'],
  ['::1.2.3.256', null],
  ['::1.2.3.01', null],
  ['::1.2.3', null],
  ['::1.2.3.4.5', null],
  ['::1.2.3.4:5', null],
  ['1.2.3.4::', null],
  // Written back: the first longest run of two or more zero pieces becomes "::".
  ['0:0:0:0:0:0:0:0', '::'],
  ['1:0:0:2:0:0:3:4', '1::2:0:0:3:4'],
  ['1:0:0:2:0:0:0:4', '1:0:0:2::4'],
  ['1:0:2:3:4:5:6:7', '1:0:2:3:4:5:6:7'],
])('[%s] is written back as %s', (written, back) => {
  expect(writtenBack(written)).toBe(back);
  expect(writtenBack(written)).toBe(nodeText(written));
});
