// Keys in the hosted database's push-key form, made on the phone and by the stand-in server alike:
// eight characters of the time in milliseconds, then twelve random ones, over an alphabet in ASCII
// order, so that text order is the order in which the keys were made.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;
const RANDOM_CHARS = 12;

/** Twelve random digits of the alphabet (a byte's low six bits: 256 is a multiple of 64). */
function randomDigits(): number[] {
  return [...crypto.getRandomValues(new Uint8Array(RANDOM_CHARS))].map((byte) => byte & 63);
}

/**
 * A key maker: each key sorts after the ones it made before, also within one millisecond (the
 * random part then counts up by one) and when the clock steps back (the last time is kept).
 */
export function pushKeys(random: () => number[] = randomDigits): (now?: number) => string {
  let lastTime = -1;
  let digits: number[] = [];
  return (now = Date.now()) => {
    let time = Math.max(now, lastTime);
    if (time === lastTime && !countUp(digits)) time += 1;
    if (time !== lastTime) digits = random();
    lastTime = time;
    let prefix = '';
    for (let i = 0, t = time; i < TIME_CHARS; i++, t = Math.floor(t / 64)) prefix = ALPHABET[t % 64] + prefix;
    return prefix + digits.map((d) => ALPHABET[d]).join('');
  };
}

/** Adds one to the digits in place; false when they were all at the top (they then wrap to zeros). */
function countUp(digits: number[]): boolean {
  for (let i = digits.length - 1; i >= 0; i--) {
    if (digits[i] < 63) {
      digits[i] += 1;
      return true;
    }
    digits[i] = 0;
  }
  return false;
}
