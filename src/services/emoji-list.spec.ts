/*
 * Guards the emoji list against damage that is hard to see in an editor: lost joiners, lost
 * variation selectors, moved entries and changed page cuts. The tests compare code points instead
 * of rendered glyphs. Entry numbers count from 1.
 */
import { EMOJI_LIST } from './emoji-list';
import { EmojiProvider } from './emoji.provider';

const ZWJ = 0x200d;
const VS16 = 0xfe0f;
/**
 * Spreading a string walks it by code point, so U+1F468 counts once although its `length` is 2.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!);

/** The signs that, inside a joined glyph, always carry the emoji variation selector. */
const SIGNS = [0x2640, 0x2642, 0x2695, 0x2696, 0x2708, 0x2764];

describe('the emoji list', () => {
  it('holds 266 entries in 9 pages, 30 each and 26 on the last, cut anew on each call', () => {
    const provider = new EmojiProvider();
    const pages = provider.getEmojis();
    expect(EMOJI_LIST).toHaveLength(266);
    expect(pages.map((page) => page.length)).toEqual([30, 30, 30, 30, 30, 30, 30, 30, 26]);
    expect(pages.flat()).toEqual(EMOJI_LIST);
    // Alters one returned page to prove that the next call cuts new arrays and still gives 30.
    pages[0].push('x');
    expect(provider.getEmojis()[0]).toHaveLength(30);
  });

  it('joins every part after the first of the 78 people glyphs, and only those', () => {
    const joined = EMOJI_LIST.map((entry, i) => [i + 1, codePoints(entry)] as const).filter(([, cps]) => cps.includes(ZWJ));
    expect(joined.map(([n]) => n)).toEqual([
      130, 135, 137, 139, 141, 143, 145, 146, 147, 148, 149, 150,
      ...Array.from({ length: 26 }, (_, i) => 151 + i),
      181, 184, 186, 188, 190, 192, 194, 196, 198, 202, 203, 205,
      211, 212, 214, 215,
      ...Array.from({ length: 24 }, (_, i) => 217 + i),
    ]);
    for (const [n, cps] of joined) {
      // Without the selectors, joiners must sit at the odd indexes: entry 143 becomes 0x1f575,
      // ZWJ, 0x2640, with its joiner at 1.
      const parts = cps.filter((cp) => cp !== VS16);
      // part, joiner, part, joiner, ... part
      parts.forEach((cp, k) => expect(cp === ZWJ, `entry ${n} at ${k}`).toBe(k % 2 === 1));
      cps.forEach((cp, k) => {
        if (SIGNS.includes(cp)) expect(cps[k + 1], `entry ${n}: sign without selector`).toBe(VS16);
      });
    }
    // the lone glyphs are single characters, save for the variation selectors
    const lone = EMOJI_LIST.filter((entry) => !entry.includes('\u200D'));
    for (const entry of lone) expect(codePoints(entry).filter((cp) => cp !== VS16)).toHaveLength(1);
  });

  it.each([
    [218, [0x1f468, ZWJ, 0x1f469, ZWJ, 0x1f467, ZWJ, 0x1f466]],
    [143, [0x1f575, VS16, ZWJ, 0x2640, VS16]],
    [144, [0x1f575, VS16]],
    [211, [0x1f469, ZWJ, 0x2764, VS16, ZWJ, 0x1f469]],
    [8, [0x263a, VS16]],
    [266, [0x2602, VS16]],
    [106, [0x1f590]],
    [257, [0x26d1]],
  ])('entry %i is exactly its code points', (n, expected) => {
    expect(codePoints(EMOJI_LIST[n - 1])).toEqual(expected);
  });

  it('carries U+1F596 twice, as the 17th and 22nd of page 4', () => {
    // Page 4 starts at index 90, so the two places checked are entries 107 and 112.
    const page4 = new EmojiProvider().getEmojis()[3];
    expect(page4[16]).toBe('\u{1F596}');
    expect(page4[21]).toBe('\u{1F596}');
    // 266 entries with 265 distinct ones means that this is the sole duplicate.
    expect(new Set(EMOJI_LIST).size).toBe(265);
  });
});
