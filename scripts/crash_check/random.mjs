// A small seeded generator, so that a run of the crash check can be repeated from its seed.

/** Numbers in [0, 1) from `seed`, the same sequence every time. */
export function generator(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The draws a run makes: every choice of the check comes from here. */
export function draws(seed) {
  const random = generator(seed);
  const between = (low, high) => low + Math.floor(random() * (high - low + 1));
  return {
    between,
    chance: (p) => random() < p,
    pick: (list) => list[between(0, list.length - 1)],
    /** One of `weighted`'s keys, each as likely as its weight. */
    weighted(weighted) {
      const entries = Object.entries(weighted);
      let left = random() * entries.reduce((sum, [, w]) => sum + w, 0);
      for (const [key, w] of entries) if ((left -= w) < 0) return key;
      return entries.at(-1)[0];
    },
  };
}
