/** Outline of the bottom bar with the notch under the centre button, as an SVG path. */
export const NavbarClipper = {
  getClip(width: number, height: number): string {
    const w = width;
    const h = height;
    const n = (v: number) => Number(v.toFixed(3));
    return [
      `M 0 0`,
      `C ${n(w / 4)} 0 ${n(w / 4)} 0 ${n(w / 3)} 0`,
      `C ${n((5 * w) / 12)} 5 ${n(0.4 * w)} ${n(0.56 * h)} ${n(w / 2)} ${n(0.56 * h)}`,
      `C ${n(0.6 * w)} ${n(0.56 * h)} ${n((7 * w) / 12)} 5 ${n((2 * w) / 3)} 0`,
      `C ${n((5 * w) / 6)} 0 ${n((11 * w) / 12)} 0 ${n(w)} 0`,
      `L ${n(w)} ${n(h)}`,
      `L 0 ${n(h)}`,
      'Z',
    ].join(' ');
  },
};
